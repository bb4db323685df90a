export { registerRingtoneSetPlugin, ringtoneSetChannel, savedFileName, type RingtoneSetPluginOptions } from './ringtone_set_plugin';
export { BrowserStoragePermission, FakeStoragePermission, type PermissionStatus, type StoragePermission } from './storage_permission';
