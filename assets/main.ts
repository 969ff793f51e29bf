// Placeholder start-up until the application's own start-up lands: it shows the engine check screen.
import { EngineCheck } from './EngineCheck';

/** Starts the app. */
export function boot(): void {
  EngineCheck.boot();
}
