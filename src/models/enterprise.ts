import { dataClass, type Infer, pageOf, t } from './codec';

/** The packaging service provider profile of the current organization; its map is the edit body. */
export const ServiceProviderEntity = dataClass('ServiceProviderEntity', {
  contactMobile: t.text,
  contactName: t.text,
  /** A profile without it is ignored by the enterprise page. */
  id: t.text.notWritten(),
  /** Absent counts as false. */
  infoComplete: t.bool.notWritten(),
  locCityId: t.integer,
  locCityName: t.text,
  locDistrictId: t.integer,
  locDistrictName: t.text,
  locProvinceId: t.integer,
  locProvinceName: t.text,
  /** Free text. */
  mainProducts: t.text,
  name: t.text.notStored(),
});
export type ServiceProviderEntity = Infer<typeof ServiceProviderEntity>;

/** Answer of the service-provider registration. */
export const ServiceProviderRegisterEntity = dataClass('ServiceProviderRegisterEntity', {
  id: t.text,
  organizationId: t.text,
});
export type ServiceProviderRegisterEntity = Infer<typeof ServiceProviderRegisterEntity>;

// The media items of the read and the saved factory information share one shape and one map.
const mediaFields = {
  fileUrl: t.text,
  /** 1 picture, 2 video. */
  type: t.integer,
  /** Cover picture of a video. */
  videoPicUrl: t.text,
};

export const FactoryInformationMediaEntity = dataClass('FactoryInformationMediaEntity', mediaFields);
export type FactoryInformationMediaEntity = Infer<typeof FactoryInformationMediaEntity>;

export const FactoryInfoMediaEntity = dataClass('FactoryInfoMediaEntity', mediaFields);
export type FactoryInfoMediaEntity = Infer<typeof FactoryInfoMediaEntity>;

/** The information of one factory as read ("/get/factory/information/{id}"). */
export const FactoryInformationEntity = dataClass('FactoryInformationEntity', {
  businessLicenseImg: t.text,
  contactMobile: t.text,
  contactName: t.text,
  factoryIntroduce: t.text,
  id: t.text,
  imgItemList: t.list(FactoryInformationMediaEntity),
  // Region ids arrive as numbers or texts; they are kept as texts (exact digits).
  locCityId: t.convertedTextNullAware,
  locCityName: t.text,
  locDetail: t.text,
  locDistrictId: t.convertedTextNullAware,
  locDistrictName: t.text,
  locProvinceId: t.convertedTextNullAware,
  locProvinceName: t.text,
  locStreetId: t.convertedTextNullAware,
  locStreetName: t.text,
  name: t.text,
  regAddrLatitude: t.text,
  regAddrLongitude: t.text,
  shortName: t.text,
  uniformSocialCreditCode: t.text,
});
export type FactoryInformationEntity = Infer<typeof FactoryInformationEntity>;

/**
 * The factory information as saved ("/save/my/factory/information"), built from the map of the
 * loaded `FactoryInformationEntity` (so its region ids are texts).
 */
export const FactoryInfoEntity = dataClass('FactoryInfoEntity', {
  businessLicenseImg: t.text,
  contactMobile: t.text,
  contactName: t.text,
  factoryIntroduce: t.text,
  id: t.text,
  imgItemList: t.list(FactoryInfoMediaEntity),
  locCityId: t.text,
  locCityName: t.text,
  locDetail: t.text,
  locDistrictId: t.text,
  locDistrictName: t.text,
  locProvinceId: t.text,
  locProvinceName: t.text,
  locStreetId: t.text,
  locStreetName: t.text,
  name: t.text,
  uniformSocialCreditCode: t.text,
});
export type FactoryInfoEntity = Infer<typeof FactoryInfoEntity>;

/** Answer of the video upload. */
export const VideoUploadEntity = dataClass('VideoUploadEntity', {
  videoFileUrl: t.text,
  videoImgUrl: t.text,
});
export type VideoUploadEntity = Infer<typeof VideoUploadEntity>;

/** Result of the business-licence recognition. */
export const BusinessLicenseOcrEntity = dataClass('BusinessLicenseOcrEntity', {
  address: t.text,
  business: t.text,
  capital: t.text,
  /** Used as the factory name. */
  company: t.text,
  establishDate: t.text,
  legalPerson: t.text,
  /** Registration number, used as the unified social credit code. */
  regNum: t.text,
  type: t.text,
  validDate: t.text,
  name: t.text,
});
export type BusinessLicenseOcrEntity = Infer<typeof BusinessLicenseOcrEntity>;

const partner = dataClass(
  'PartnerEntity',
  {
    id: t.text,
    createTime: t.text,
    cooperatorEnterpriseId: t.text,
    name: t.text,
    type: t.number,
    relation: t.text,
    locProvinceId: t.text,
    locProvinceName: t.text,
    locCityId: t.text,
    locCityName: t.text,
    locDistrictId: t.text,
    locDistrictName: t.text,
    locStreetId: t.number,
    locStreetName: t.text,
    locDetail: t.text,
    contactsName: t.text,
    contactsMobile: t.text,
    status: t.number,
    businessScope: t.text,
    qualificationType: t.number,
    locArea: t.text,
    shortName: t.text,
    uniformSocialCreditCode: t.text,
    businessStatus: t.integer,
    businessLevel: t.text,
    number: t.text.notWritten(),
    enterpriseName: t.text.notWritten(),
    enterpriseId: t.text,
    cityName: t.text.notWritten(),
    districtName: t.text.notWritten(),
    contacts: t.text.notWritten(),
    phone: t.text.notWritten(),
    /** Sent with a paper enquiry for each chosen supplier. */
    supplierId: t.text.notWritten(),
    businessScopeNameList: t.textList,
    mainCategory: t.textList,
    /** Marks a chosen supplier on the buy-paper page. */
    selected: t.local(() => false),
  },
  {
    writeOrder: [
      'id',
      'uniformSocialCreditCode',
      'businessStatus',
      'businessLevel',
      'shortName',
      'createTime',
      'cooperatorEnterpriseId',
      'name',
      'type',
      'relation',
      'locProvinceId',
      'locProvinceName',
      'locCityId',
      'locCityName',
      'locDistrictId',
      'locDistrictName',
      'locStreetId',
      'locStreetName',
      'locDetail',
      'contactsName',
      'contactsMobile',
      'status',
      'businessScope',
      'businessScopeNameList',
      'mainCategory',
      'qualificationType',
      'locArea',
      'enterpriseId',
    ],
  },
);

/**
 * A customer or supplier of the factory. `toSaveJson` is the body of the partner save (a new
 * partner is sent without "id"; `relation` goes as "relationType").
 */
export const PartnerEntity = Object.assign(partner, {
  toSaveJson: partner.writer([
    { field: 'id', whenPresent: true },
    'contactsMobile',
    'businessStatus',
    'uniformSocialCreditCode',
    'businessLevel',
    'contactsName',
    'locCityId',
    'locCityName',
    'shortName',
    'locDetail',
    'locDistrictId',
    'locDistrictName',
    'locProvinceId',
    'locProvinceName',
    'locStreetId',
    'locStreetName',
    'qualificationType',
    'name',
    'type',
    { field: 'relation', key: 'relationType' },
    'businessScope',
  ]),
});
export type PartnerEntity = Infer<typeof PartnerEntity>;

/** One page of partners; every counter is a number. */
export const PartnerPageEntity = pageOf('PartnerPageEntity', PartnerEntity);
export type PartnerPageEntity = Infer<typeof PartnerPageEntity>;
