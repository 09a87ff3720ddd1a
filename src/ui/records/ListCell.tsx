/**
 * The list's cell on phones: the list's own (the web has one of its own, ListCell.web.tsx).
 */
export const ListCell = undefined;
