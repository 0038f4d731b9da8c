import { createRoot } from 'react-dom/client';

// The least a Vite + React page can be: one element rendered by React.
createRoot(document.getElementById('root') as HTMLElement).render(<p>Loquen语训</p>);
