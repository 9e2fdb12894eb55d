/** The one message a record (post, update, project, event) is shared with: its title, a line break and its link. */
export function shareText(record: { title?: string | null; shareUrl?: string | null }): string {
  return `${record.title ?? ''}\n${record.shareUrl ?? ''}`;
}
