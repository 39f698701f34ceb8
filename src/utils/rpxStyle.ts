const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** An inline style text with its rpx lengths made real: styles in templates skip the CSS build step. */
export function rpxStyle(style: string): string {
  return style.replace(RPX, 'calc($1 * var(--rpx))');
}
