// The page's main script. First the early start-up script, in case the page did not load it on
// its own; the app's code once the restore's login has gone out (it is preloaded meanwhile).
import { whenLoginSent } from './early_start';

void whenLoginSent.then(() => import('./app_main'));
