// The floor for a tap: a counter written straight against react-dom (no
// react-native-web), bundled by Metro in production mode like the app.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Counter() {
  const [count, setCount] = useState(0);
  return h(
    'main',
    { style: { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 200 } },
    h(
      'button',
      {
        'data-testid': 'counter-button',
        style: { width: 200, height: 200, borderRadius: 100, fontSize: 24 },
        onClick: () => setCount((c) => c + 1),
      },
      'سبحان الله',
    ),
    h('output', { 'data-testid': 'counter-count', style: { fontSize: 48 } }, String(count)),
  );
}

const container = document.getElementById('root');
createRoot(container).render(h(Counter));
