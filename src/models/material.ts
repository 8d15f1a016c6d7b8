import { dataClass, type Infer, pageOf, t } from './codec';

const eventFields = { eventTimestamp: t.number };

/** The change event of an industry. */
export const SphereApplicationEventEntity = dataClass('SphereApplicationEventEntity', eventFields);
export type SphereApplicationEventEntity = Infer<typeof SphereApplicationEventEntity>;

/** The change event of a box type. */
export const MaterialBoxTypeEventEntity = dataClass('MaterialBoxTypeEventEntity', eventFields);
export type MaterialBoxTypeEventEntity = Infer<typeof MaterialBoxTypeEventEntity>;

const sphereApplication = dataClass(
  'SphereApplicationEntity',
  {
    createTime: t.integerList,
    updateTime: t.integerList,
    event: t.nested(SphereApplicationEventEntity),
    id: t.convertedTextNullAware,
    isDelete: t.bool,
    name: t.text,
  },
  { writeOrder: ['createTime', 'event', 'id', 'isDelete', 'name', 'updateTime'] },
);
type SphereApplicationRecord = Infer<typeof sphereApplication>;

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One industry of the case library. Industries compare by id, and two without an id are equal:
 * the lists put a local "全部" entry (a name only) in front and recognise it by equality.
 */
export const SphereApplicationEntity = Object.assign(sphereApplication, {
  equals(a: SphereApplicationRecord | null | undefined, b: SphereApplicationRecord | null | undefined) {
    if (a == null || b == null) return false;
    return (a.id ?? null) === (b.id ?? null);
  },
  /** The hash code of the id's text (0 without an id). */
  hashCode(record: SphereApplicationRecord): number {
    return record.id == null ? 0 : textHash(record.id);
  },
});
export type SphereApplicationEntity = Infer<typeof SphereApplicationEntity>;

/** The box type of a case. */
export const MaterialBoxTypeEntity = dataClass('MaterialBoxTypeEntity', {
  boxTypeId: t.convertedTextNullAware,
  /** A text here, where industries carry lists of integers. */
  createTime: t.text,
  event: t.nested(MaterialBoxTypeEventEntity),
  id: t.convertedTextNullAware,
  isDelete: t.bool,
  materialId: t.convertedTextNullAware,
  name: t.text,
  updateTime: t.text,
});
export type MaterialBoxTypeEntity = Infer<typeof MaterialBoxTypeEntity>;

/**
 * One case: a sample packaging product with its pictures. A list of cases travels to the case
 * viewer as the JSON text of their maps.
 */
export const MaterialEntity = dataClass('MaterialEntity', {
  /** 1 when the user has collected the case. */
  collect: t.number,
  id: t.text,
  imgUrl: t.text,
  imgUrlList: t.textList,
  name: t.text,
  ppmMaterialBoxType: t.nested(MaterialBoxTypeEntity),
  sphereApplicationId: t.text,
  sphereApplicationName: t.text,
});
export type MaterialEntity = Infer<typeof MaterialEntity>;

/** One page of cases. */
export const MaterialPageEntity = pageOf('MaterialPageEntity', MaterialEntity);
export type MaterialPageEntity = Infer<typeof MaterialPageEntity>;

/** The cases of one industry. */
export const SphereMaterialListEntity = dataClass('SphereMaterialListEntity', {
  materialList: t.list(MaterialEntity),
  sphereApplicationId: t.convertedTextNullAware,
  sphereApplicationName: t.text,
});
export type SphereMaterialListEntity = Infer<typeof SphereMaterialListEntity>;

/** Collects (1) or un-collects (0) a case. */
export const MaterialCollectRequest = dataClass(
  'MaterialCollectRequest',
  { id: t.text, operationType: t.integer },
  { only: 'write' },
);
export type MaterialCollectRequest = Infer<typeof MaterialCollectRequest>;
