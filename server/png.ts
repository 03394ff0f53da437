/*
 * Draws RGBA pictures in memory and encodes them as PNG bytes. A person id or a name is hashed by
 * seedOf, the hash picks wave sizes or colours, and the finished pixel array goes through
 * encodePng. The same string therefore gives the same picture each time. signatureBase64 also
 * keeps its results in a module-level map.
 */
import { deflateSync } from 'node:zlib'

// Small generated pictures (signatures, photo placeholders), so the demo needs no binary files.

const CRC_TABLE = (() => {
  // Each entry is the CRC-32 remainder of one byte value, so crc32 needs one lookup per byte
  // instead of eight shift steps.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // The final >>> 0 makes the result unsigned; XOR yields a signed number, and writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes RGBA pixels (row-major, 4 bytes each) as PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // PNG puts one filter byte before each row: a picture 160 wide takes 641 bytes per row.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    // rgba.byteOffset matters because the array may be a view that starts inside a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  // Colour type 6 is RGBA; the three bytes left at zero select deflate, standard filtering and no
  // interlacing.
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function seedOf(text: string): number {
  let h = 2166136261
  // The >>> 0 keeps the hash non-negative, so the remainders taken from it are valid offsets.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** A pen stroke that differs per person: transparent background, dark blue ink. */
export function signaturePng(personId: string): Buffer {
  const w = 160
  const h = 60
  const px = new Uint8Array(w * h * 4)
  const s = seedOf(personId)
  // a1 is at most 16 and a2 at most 10, so y stays within 4 to 56 and the stroke fits the 60 rows.
  const a1 = 8 + (s % 9)
  const a2 = 4 + ((s >>> 4) % 7)
  const f1 = 0.05 + ((s >>> 8) % 5) / 100
  const f2 = 0.11 + ((s >>> 12) % 7) / 100
  const dot = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const xx = Math.round(x) + dx
        const yy = Math.round(y) + dy
        if (xx < 0 || yy < 0 || xx >= w || yy >= h) continue
        const i = (yy * w + xx) * 4
        px[i] = 20
        px[i + 1] = 40
        px[i + 2] = 120
        px[i + 3] = 255
      }
    }
  }
  for (let t = 0; t <= 1400; t++) {
    const x = 10 + (t / 1400) * (w - 20)
    const y = h / 2 + a1 * Math.sin(x * f1 + s) + a2 * Math.sin(x * f2)
    dot(x, y)
  }
  return encodePng(w, h, px)
}

/** A soft two-tone picture standing in for a site photo. */
export function photoPng(name: string): Buffer {
  const w = 240
  const h = 180
  const px = new Uint8Array(w * h * 4)
  const s = seedOf(name)
  const base = [80 + (s % 120), 90 + ((s >>> 8) % 120), 100 + ((s >>> 16) % 120)]
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4
      const sky = y < h * 0.55 + 12 * Math.sin(x / 23 + s)
      const k = sky ? 1.25 : 0.7
      // A Uint8Array wraps instead of clamping: a blue of 219 * 1.5 = 328 would be stored as 72
      // without the cap.
      px[i] = Math.min(255, base[0]! * k)
      px[i + 1] = Math.min(255, base[1]! * k)
      px[i + 2] = Math.min(255, base[2]! * (sky ? 1.5 : 0.6))
      px[i + 3] = 255
    }
  }
  return encodePng(w, h, px)
}

const signatureCache = new Map<string, string>()
export function signatureBase64(personId: string): string {
  let v = signatureCache.get(personId)
  if (!v) {
    v = signaturePng(personId).toString('base64')
    signatureCache.set(personId, v)
  }
  return v
}
