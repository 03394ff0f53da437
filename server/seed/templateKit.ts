/*
 * Expands a short template spec into the full record that gets stored. The main builder fills in
 * column defaults, numbers approver batches and nodes, looks people up by id, and calls itself for
 * preceding templates. Child templates take a simpler path and hold only columns. No state
 * survives a call, so ids depend on the spec alone.
 */
import { person } from './people.ts'

// Builders of template records in the shape the server sends them: every column attribute present,
// ids derived from the template id, so a template's data reads as a short table.

export type Json = Record<string, unknown>

/** labelId, labelName, labelType, and the attributes that differ from the defaults. */
export type Column = [labelId: string, labelName: string, labelType: string, extra?: Json]

/** A template column with every attribute present, as the server always sends them. */
function col(tpl: string, [labelId, labelName, labelType, extra = {}]: Column): Json {
  // The extra attributes are spread last, so they win over every default above them, even id and
  // title.
  return {
    id: `${tpl}-${labelId}`,
    labelId,
    labelName,
    title: labelName,
    labelType,
    textareaType: '',
    content: '',
    defaultValue: '',
    requiredFlag: '0',
    currentUserFlag: '0',
    selectPersonFlag: '0',
    normFlag: '0',
    customTemplateFieldOptionList: [],
    senderIds: '',
    receiverIds: '',
    operatorType: '',
    decimalPoint: '0',
    percentageFlag: '0',
    sumIds: '',
    sumSelfFlag: '0',
    sumRawValue: '',
    dataPattern: '',
    choosePersonId: '',
    contentDetail: '',
    ...extra,
  }
}

/**
 * A slash splits a name into group and option: '钢材/圆钢' gives groupName 钢材 and optionName 圆钢.
 * Without a slash the group is empty; text after a second slash is dropped.
 */
export function options(...names: string[]): Json[] {
  return names.map((n) => {
    const [groupName, optionName] = n.includes('/') ? n.split('/') : ['', n]
    return { optionName, groupName }
  })
}

const WEATHER_TITLES = ['天气', '风力', '风向', '最高温度', '最低温度', '湿度']
function weatherColumns(tpl: string): Json[] {
  return WEATHER_TITLES.map((title, i) => ({ id: `${tpl}-w${i + 1}`, title, content: '' }))
}

interface Batch {
  id: string
  workTemplateBatchNumber: string
  relatedNodeList: { id: string; relatedInfoVoList: Json[] }[]
}

/**
 * The node counter runs on across batches, which keeps node ids unique within a template. For T901
 * the first batch gets n1 and n2, the second n3 with no people, the third n4. Work specs quote
 * these ids, so inserting an earlier node shifts the later ones.
 */
function batches(tpl: string, spec: string[][][]): Batch[] {
  let n = 0
  return spec.map((nodes, b) => ({
    id: `${tpl}-b${b + 1}`,
    workTemplateBatchNumber: String(b + 1),
    relatedNodeList: nodes.map((ids) => ({ id: `${tpl}-n${++n}`, relatedInfoVoList: ids.map(person) })),
  }))
}

/**
 * dir and flag do not reach the built record; seeding reads them from the spec for their own table
 * columns.
 */
export interface TemplateSpec {
  id: string
  title: string
  dir: string
  workType: string
  flag: string
  columns: Column[]
  children?: Json[]
  pre?: TemplateSpec[]
  weather?: boolean
  batches?: string[][][]
  cc?: string[]
  finalCc?: string
  groups?: [string, string][]
  statisticsGroupId?: string
  retrial?: Json[]
  comments?: Json[]
  author?: string
  created?: string
  updated?: [string, string]
}

/**
 * Preceding specs are built recursively and then cut down, so a spec must not reach itself through
 * pre. The top-level node list is the same array as the first batch's, and is empty without
 * batches.
 */
export function template(spec: TemplateSpec): Json {
  const b = spec.batches ? batches(spec.id, spec.batches) : []
  return {
    id: spec.id,
    title: spec.title,
    type: spec.workType,
    customColumnList: spec.columns.map((c) => col(spec.id, c)),
    relatedColumnList: [],
    childWorkTemplateList: spec.children ?? [],
    preWorkTemplateList: (spec.pre ?? []).map((p) => preOf(template(p))),
    sampleColumnList: spec.weather ? weatherColumns(spec.id) : [],
    retrialWorkTemplateList: spec.retrial ?? [],
    approvalCommentsWorkTemplateList: spec.comments ?? [],
    relatedNodeList: b[0]?.relatedNodeList ?? [],
    workTemplateBatchList: b,
    relatedCCPeopleList: (spec.cc ?? []).map(person),
    finalCc: spec.finalCc ?? '0',
    workTemplateEnclosureGroupList: (spec.groups ?? []).map(([id, enclosureGroupName]) => ({ id, enclosureGroupName })),
    statisticsGroupId: spec.statisticsGroupId ?? '',
    operatorName: spec.author ?? '李娜',
    createDate: spec.created ?? '2025-03-02 09:30:00',
    updateUserName: spec.updated?.[0] ?? '',
    updateDate: spec.updated?.[1] ?? '',
  }
}

/**
 * Column ids take the child's own id as prefix, as in T901-K-k1.
 */
export function childTemplate(id: string, title: string, columns: Column[]): Json {
  return { id, title, customColumnList: columns.map((c) => col(id, c)), relatedColumnList: [] }
}

/** Preceding templates carry the columns of another template. */
function preOf(t: Json): Json {
  return {
    id: t.id,
    title: t.title,
    customColumnList: (t.customColumnList as Json[]).map((c) => ({ ...c, title: c.labelName })),
    relatedColumnList: [],
  }
}
