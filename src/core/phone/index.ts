// Inside the phone app: the start that loads the phone's shell and plugins only there.
// The shell itself (`./phoneShell`) and its app links (`./appLinks`) load on demand by their own paths.
export { startPhone } from './phone';
