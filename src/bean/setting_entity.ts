import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The server settings: site texts, the maintenance flag, currency names and rates, contacts. */
export class SettingEntity extends JsonConvert {
  static override readonly fields = fieldTable<SettingEntity>({
    siteName: field.string('site_name'),
    siteUrl: field.string('site_url'),
    // the one boolean of the server data: anything but true or false fails the whole fetch
    siteMaintain: field.bool('site_maintain'),
    siteMaintainMessage: field.string('site_maintain_message'),
    siteCopyright: field.string('site_copyright'),
    siteNavLogo: field.string('site_nav_logo'),
    defaultAvatar: field.string('default_avatar'),
    goldName: field.string('gold_name'), // display name of the gold currency
    goldRate: field.int('gold_rate'),
    diamondName: field.string('diamond_name'), // display name of the diamond currency
    diamondRate: field.int('diamond_rate'),
    earningsName: field.string('earnings_name'),
    downloadUrl: field.string('download_url'),
    companyAddress: field.string('company_address'),
    companyTelephone: field.string('company_telephone'),
    serviceContact: field.string('service_contact'),
  });

  siteName: string | null = null;
  siteUrl: string | null = null;
  siteMaintain: boolean | null = null;
  siteMaintainMessage: string | null = null;
  siteCopyright: string | null = null;
  siteNavLogo: string | null = null;
  defaultAvatar: string | null = null;
  goldName: string | null = null;
  goldRate: number | null = null;
  diamondName: string | null = null;
  diamondRate: number | null = null;
  earningsName: string | null = null;
  downloadUrl: string | null = null;
  companyAddress: string | null = null;
  companyTelephone: string | null = null;
  serviceContact: string | null = null;
}
