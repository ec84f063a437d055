// Stand-in; the start screen is being built.
export function ScreenSplash() {
  return <div className="screen screen-center">ScreenSplash</div>;
}
