import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts';
import './theme/app.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { navigationStack } from './config/navigation';
import { registerAppRoot } from './config/app_root';
import { ScreenStack } from './view/widgets/screen_stack';
import { PageHome } from './view/page_home';

setupIonicReact({ mode: 'md' });

const freshStart = () => navigationStack.reset(<PageHome />);
registerAppRoot(freshStart);

/** The root of the interface: app-wide look, then the splash as first screen. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Lexavo';
    if (navigationStack.depth() === 0) freshStart();
  }, []);
  return (
    <IonApp>
      <ScreenStack />
    </IonApp>
  );
}
