import { createRoot } from 'react-dom/client';
import '../main/src/core/theme/app_theme.css';
import { AppRouterView } from './src/app/app_router_view';
import { AppToastOverlay } from './src/core/widgets/app_toast';
history.replaceState(null, '', location.hash ? location.hash.slice(1) : '/home');
createRoot(document.getElementById('root') as HTMLElement).render(<div style={{ height: '100vh' }}><AppRouterView /><AppToastOverlay /></div>);
