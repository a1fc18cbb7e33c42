// The help lists as the screen reads them: any row that is not a record, or a field of
// the wrong type, reads as empty instead of breaking the screen.
import { idOf, recordOf, listOf, textOf } from '@/common/guards'
import type { NoticeCategory, NoticeItem } from '@/types/security'

export function categoriesOf(data: unknown): NoticeCategory[] {
  return listOf(data).map((row) => {
    const category = recordOf<NoticeCategory>(row)
    return { id: idOf(category.id), name: textOf(category.name) }
  })
}

export function articlesOf(data: unknown): NoticeItem[] {
  return listOf(data).map((row) => {
    const article = recordOf<NoticeItem>(row)
    return { id: idOf(article.id), title: textOf(article.title) }
  })
}
