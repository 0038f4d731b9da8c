import { createRoot } from 'react-dom/client';
import { LQApp } from './LQApp';

const app = new LQApp();
app.onCreate();
app.onStart();

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing from index.html');
createRoot(container).render(
  <div data-route="splash" style={{ textAlign: 'center', paddingTop: 153, fontSize: 20, fontWeight: 500 }}>
    Loquen语训
  </div>,
);
