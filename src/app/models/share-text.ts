/** The one message a post, an update or a project is shared with: its title, a line break and its link. */
export function shareText(record: { title?: string | null; shareUrl?: string | null }): string {
  return `${record.title ?? ''}\n${record.shareUrl ?? ''}`;
}
