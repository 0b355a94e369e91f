/**
 * Lists that a read left empty or partial because the server's answer could not be read (an
 * error status, or a body that is not the list): the flows go on with them as they are, and the
 * screens that show them say that the server could not be read.
 */
const unread = new WeakSet<readonly unknown[]>();

/** Marks the list as not the server's answer; gives it back. */
export function markUnread<T>(list: T[]): T[] {
  unread.add(list);
  return list;
}

/** True when the list is not the server's answer, but what a failed read left of it. */
export function isUnread(list: readonly unknown[]): boolean {
  return unread.has(list);
}
