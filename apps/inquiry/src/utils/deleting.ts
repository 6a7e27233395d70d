/** What the solicitation screens ask before deleting a post or a comment, and say after. */
export const DELETE_CONFIRM = { title: '提示', content: '确认删除吗？' }
export const DELETED = '删除成功！'
