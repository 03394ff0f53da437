/*
 * Answers picture and attachment requests with content produced from the requested name, without
 * looking up a stored file; a malformed or overlong name gets a 404.
 */
import type { FastifyInstance } from 'fastify'
import { photoPng, signaturePng } from '../png.ts'
import { pictureKind } from './context.ts'

/** Signature pictures and the files that seeded attachments point at. */
export function fileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/mobile/sign/:id', async (req, reply) => {
    const id = req.params.id.replace(/\.png$/, '')
    // One trailing .png was cut off first, so "p1.png" is tested as "p1"; 1 to 40 word characters
    // or hyphens pass.
    if (!/^[\w-]{1,40}$/.test(id)) return reply.code(404).send({ status: 'ERROR', state: 'error', message: '无此签名' })
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(signaturePng(id))
  })
  app.get<{ Params: { name: string } }>('/mobile/files/:name', async (req, reply) => {
    const name = req.params.name
    if (name.length > 120) return reply.code(404).send({ status: 'ERROR', state: 'error', message: '无此文件' })
    if (pictureKind(name)) return reply.type('image/png').send(photoPng(name))
    return reply.type('text/plain; charset=utf-8').send(`${name}\n\n示例附件：滨江花园二期演示数据。\n`)
  })
}
