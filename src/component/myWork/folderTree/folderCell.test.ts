// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import folderCell from './folderCell.vue'
import { folderImages } from './folderTree'

describe('folderCell', () => {
  it('opens sub-folders from the icon only when there are some, and the folder from the rest of the row', async () => {
    const row = mount(folderCell, {
      props: { folderName: '同意类', indexText: '1.2', childCount: 2, folderId: 'f7', realIndex: 3, level: '2' },
    })
    // Level '2' picks #DCE8F5, the second of the depth colours.
    expect(row.find('[data-test=folder-row]').attributes('style')).toContain('#DCE8F5')
    expect(row.find('[data-test=folder-icon] [data-image]').attributes('data-image')).toBe(folderImages.collapsed)
    // No expand state is passed and the icon shows the closed picture, so the tap has to ask for
    // expand: true. The payload carries the row's own folderId, indexText and realIndex back
    // unchanged.
    await row.find('button[data-test=folder-icon]').trigger('click')
    expect(row.emitted('folderShoudChange')).toEqual([
      [{ expand: true, folderId: 'f7', indexText: '1.2', realIndex: 3 }],
    ])
    await row.find('[data-test=folder-open]').trigger('click')
    expect(row.emitted('jumpToFolderDetail')).toEqual([[{ folderId: 'f7', folderType: '1' }]])

    // Without sub-folders the icon is still drawn but is no longer a button. Emitted events add up
    // over the life of the mount, so a length of 1 after this second click means that it added
    // nothing to the earlier request.
    await row.setProps({ childCount: 0 })
    expect(row.find('button[data-test=folder-icon]').exists()).toBe(false)
    await row.find('[data-test=folder-icon]').trigger('click')
    expect(row.emitted('folderShoudChange')).toHaveLength(1)
    expect(row.find('[data-test=folder-icon] [data-image]').attributes('data-image')).toBe(folderImages.empty)
  })
})
