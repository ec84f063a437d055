// Placeholder until the side menu lands.
export function DrawerApp({ onClose }: { onClose: () => void }) {
  return <div className="drawer drawer-left" role="dialog" aria-label="Меню"><button type="button" onClick={onClose}>×</button></div>;
}
