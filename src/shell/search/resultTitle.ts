/** Longest title a result row shows in full. */
const maxTitleLength = 70;

/** A result's title: longer ones are cut to one character less than the limit, and "..." added. */
export function resultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}
