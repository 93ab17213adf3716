/*
 * Starts the app with the Android option records; the refresh begins when bootstrap calls back.
 */
import { App, startAppRefresh } from "../app/app";
import { bootstrap } from "./bootstrap";
import { DefaultFirebaseOptions } from "./firebase_options";

const options = new DefaultFirebaseOptions("prod", DefaultFirebaseOptions.getAndroid());
void bootstrap(options, () => {
  startAppRefresh();
  return <App />;
});
