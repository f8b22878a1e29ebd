/** The dialog's code loads with the first press of "Watch Video" (or earlier, when idle). */
export const loadVideoDialog = () => import('../VideoSingleWidget');

export async function openVideoDialog(url1: string): Promise<void> {
  try {
    (await loadVideoDialog()).openVideoDialog(url1);
  } catch (error) {
    console.debug('Video dialog not loaded:', error instanceof Error ? error.message : error);
  }
}
