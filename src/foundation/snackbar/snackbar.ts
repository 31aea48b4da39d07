import { snackbarQueue } from './snackbar_queue';

/**
 * Shows a short bar at the top of whatever screen is on top (drawn by `SnackbarHost`). Resolves
 * once the bar is queued, not when it closes; a bar that arrives while another shows waits its turn.
 */
export async function showSnackbar(title: string, message: string): Promise<void> {
  snackbarQueue.push(title, message);
}
