/** Node only (a phone's store opens by name): the app's private storage is the folder named by the setting `APP_DATA_DIR`. */
export function appDataDirectory(): string {
  const directory = process.env.APP_DATA_DIR;
  if (!directory) throw new Error('The setting APP_DATA_DIR must name the folder for the app\'s data');
  return directory;
}
