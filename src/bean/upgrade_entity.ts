import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The answer of the upgrade check; a missing `version` means that no newer version exists. */
export class UpgradeEntity extends JsonConvert {
  static override readonly fields = fieldTable<UpgradeEntity>({
    id: field.int('id'),
    version: field.string('version'), // the version name
    versionCode: field.int('version_code'), // with "version", names the downloaded Android package
    content: field.string('content'), // the text of the upgrade dialog
    platform: field.int('platform'),
    url: field.string('url'), // where the new version is fetched
    // 1: a package download on Android and the App Store page on iOS; any other value opens "url"
    urlType: field.int('url_type'),
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
    // 0: the dialog also offers "忽略此版本" and "取消"; 1: the dialog is shown even for an ignored version
    isForce: field.int('is_force'),
  });

  id: number | null = null;
  version: string | null = null;
  versionCode: number | null = null;
  content: string | null = null;
  platform: number | null = null;
  url: string | null = null;
  urlType: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  isForce: number | null = null;
}
