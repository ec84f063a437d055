// Placeholder until the exit panel lands.
export function DrawerExit({ onClose }: { onClose: () => void }) {
  return <div className="drawer drawer-right" role="dialog" aria-label="Выход"><button type="button" onClick={onClose}>×</button></div>;
}
