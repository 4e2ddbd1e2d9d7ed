// Inside the phone app: the start that loads the phone's shell and plugins only there.
// The shell itself (`./phoneShell`) loads on demand by its own path.
export { startPhone } from './phone';
