import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';

// Entry point: start the UI toolkit and show the root.
createRoot(document.getElementById('root')!).render(<MyApp />);
