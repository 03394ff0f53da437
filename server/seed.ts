import { clearAll, type DB, markSeeded } from './db.ts'
import { seedCrowd } from './seed/crowd.ts'
import { seedEditing } from './seed/editing.ts'
import { seedFolders } from './seed/folders.ts'
import { seedLabels } from './seed/labels.ts'
import { seedLargeTemplate } from './seed/largeTemplate.ts'
import { seedPeople } from './seed/people.ts'
import { seedPickers } from './seed/pickers.ts'
import { seedPlans } from './seed/plans.ts'
import { seedReservations } from './seed/reservations.ts'
import { seedRichApprovals } from './seed/richApprovals.ts'
import { seedTemplates } from './seed/templates.ts'
import { seedWorks } from './seed/works.ts'

// The demo project "滨江花园二期", one file per domain under seed/. Order matters: work items read label
// names, and autoincrement ids follow the order of the calls. SEED.md lists what is worth opening.
export function seed(db: DB): void {
  seedPeople(db)
  seedLabels(db)
  seedFolders(db)
  seedTemplates(db)
  seedLargeTemplate(db)
  seedPlans(db)
  seedWorks(db)
  seedReservations(db)
  seedCrowd(db)
  seedRichApprovals(db)
  seedEditing(db)
  seedPickers(db)
}

/** Empties the database and writes the demo project again, in one transaction. */
export function reseed(db: DB): void {
  db.transaction(() => {
    clearAll(db)
    seed(db)
    markSeeded(db)
  })()
}
