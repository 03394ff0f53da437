// The option lists of the weather block, built once for every block.
function range(from: number, to: number, unit: string): readonly string[] {
  const list: string[] = []
  for (let n = from; n >= to; n--) list.push(`${n}${unit}`)
  return Object.freeze(list)
}

/** 50℃ down to -40℃, highest first. */
export const temperatureOptions = range(50, -40, '℃')
/** 100% down to 20%, highest first. */
export const humidityOptions = range(100, 20, '%')
export const windDirectionOptions: readonly string[] = Object.freeze([
  '风向',
  '无持续风向',
  '东北风',
  '东风',
  '东南风',
  '南风',
  '西南风',
  '西风',
  '西北风',
  '北风',
])

export type ChosenWeatherField = 'fengxiang' | 'zgwendu' | 'zdwendu' | 'shidu'

export function weatherOptionsFor(field: ChosenWeatherField): readonly string[] {
  if (field === 'fengxiang') return windDirectionOptions
  if (field === 'shidu') return humidityOptions
  return temperatureOptions
}
