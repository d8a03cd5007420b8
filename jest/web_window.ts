/** The browser window's size in the web project's suites, changed as a user would. */
export function resizeWindow({
  width,
  height,
  scale = 1,
}: {
  width: number;
  height: number;
  scale?: number;
}): void {
  Object.assign(window, { innerWidth: width, innerHeight: height, devicePixelRatio: scale });
  window.dispatchEvent(new Event('resize'));
}
