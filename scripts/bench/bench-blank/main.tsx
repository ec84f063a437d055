// The floor of the start-up figures: the smallest React page the same toolchain builds.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>blank</h1>);
