/** Size in rpx (1/750 of the screen width) as CSS. */
export function rpx(n: number | string): string {
  return `calc(${Number(n) || 0} * 100vw / 750)`;
}
