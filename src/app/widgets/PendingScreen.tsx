import { CustomScaffold } from './CustomScaffold';

/** Stands in for a section that has not been built yet, so the flows leading to it can be walked. */
export function PendingScreen({ name, framed = false }: { name: string; framed?: boolean }) {
  const body = (
    <div className="screen screen-center" data-screen={name}>
      <h2>{name}</h2>
    </div>
  );
  return framed ? <CustomScaffold>{body}</CustomScaffold> : body;
}
