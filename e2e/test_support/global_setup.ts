// Builds the app the browser tests serve into a folder of their own, so a run (of one file or of
// all) tests the code as it stands and never touches the build of a running `npm start`.
import { browserTestFolder, buildAppIn } from '../../local_server/stack_folder';

export default function globalSetup(): void {
  if (!buildAppIn(browserTestFolder)) throw new Error('the app did not build');
}
