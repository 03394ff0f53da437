import { openDb } from './db.ts'
import { reseed } from './seed.ts'
import { settings } from './settings.ts'

// `npm run reset`: writes the demo project into DB_PATH again and exits; a running server keeps its
// port and reads the new data on its next request.
const db = openDb(settings.dbPath)
reseed(db)
db.close()
console.log(`Demo database reseeded: ${settings.dbPath}`)
