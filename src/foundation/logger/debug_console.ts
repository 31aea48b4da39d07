// The one place that writes to the console; everything else goes through the logs.
export const debugConsole = {
  info(text: string): void {
    console.info(text);
  },
  error(text: string): void {
    console.error(text);
  },
};
