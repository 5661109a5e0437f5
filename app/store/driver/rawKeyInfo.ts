/** What the store file's raw key is derived for; changing either would lock every file out. */
export const RAW_KEY_INFO = new TextEncoder().encode('kordane store file key');
export const RAW_KEY_LENGTH = 32;
