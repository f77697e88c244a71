/**
 * The schema list of the local database: entry i describes the database at schema version i.
 *
 * Property types: 'int' and 'string' (a trailing '?' marks an optional field), 'Type[]' a list of
 * objects of that type, 'Type' a link to one object of it.
 */
export interface ObjectSchema {
  /**
   * Other entries refer to a type by this exact text, as 'ShopService[]' in Shop does, so renaming
   * an entry means changing those references and the matching key of StoredTypes too.
   */
  name: string;
  /**
   * Names one of the properties below. Types that leave it out, such as SearchHistory, give an
   * upsert nothing to match on, so storing an equal value again adds another object.
   */
  primaryKey?: string;
  /**
   * Field name to type text. The text is plain string here; the check of it against the stored
   * shapes happens further down, on the literal types of schemaVersion0.
   */
  properties: Record<string, string>;
}

/**
 * The version is written out although it equals the entry's index, so an added entry has to keep
 * both in step: the second one would carry schemaVersion 1.
 */
export interface SchemaEntry {
  schemaVersion: number;
  schema: ObjectSchema[];
}

/**
 * Shared by the entries redPackage and redPackageList, so a field changed here changes both, and
 * StoredRedPackage has to follow. The `as const` keeps texts such as 'int?' as literal types;
 * widened to string they would give FieldType nothing to match.
 */
const redPackageProperties = {
  redId: 'string',
  name: 'string',
  initCount: 'int?',
  countless: 'int',
  createrId: 'int',
  type: 'string',
  status: 'int',
  recommend: 'int',
  allProductAva: 'int',
  allShopAva: 'int',
  offType: 'string',
  offValue: 'string',
  createTime: 'int',
  beginTime: 'int',
  beginTimeStr: 'string',
  endTimeStr: 'string',
  endTime: 'int',
  shopCount: 'int',
  productCount: 'int?',
  isDeleted: 'int?',
  useNotice: 'string',
  shopName: 'string?',
  clickCount: 'int',
  unclickCount: 'int',
  shopId: 'int?',
  parentRedId: 'string?',
} as const;

// A red packet's detail: its fields in their order, less the four that only a list row has.
const {
  initCount: _initCount,
  shopName: _shopName,
  shopId: _shopId,
  parentRedId: _parentRedId,
  ...redPackageDetailShared
} = redPackageProperties;

// What a goods and a goods' detail both keep, in this order.
const goodsProperties = {
  productId: 'string',
  shopId: 'int',
  name: 'string',
  categoryId: 'int?',
  intro: 'string?',
  buyNotice: 'string?',
  realPrice: 'string?',
  fakePrice: 'string?',
  quantity: 'int?',
  soldCount: 'int?',
  status: 'int',
} as const;

const schemaVersion0 = [
  { name: 'Client', properties: { id: 'string', name: 'string', phone: 'string', job: 'string', level: 'string' } },
  { name: 'Order', properties: { id: 'string', owner: 'string', state: 'string' } },
  {
    name: 'Shop',
    primaryKey: 'shopId',
    properties: {
      shopId: 'int',
      shopName: 'string?',
      merchantBrief: 'string?',
      logoPic: 'string?',
      backGroundPic: 'string?',
      categoryName: 'string?',
      categoryId: 'int',
      lng: 'string?',
      lat: 'string?',
      addr: 'string?',
      avgCost: 'string?',
      bussinessTime: 'string?',
      serviceIds: 'string?',
      licensePic: 'string?',
      industryPic: 'string?',
      otherPic: 'string?',
      lastChoose: 'int',
      checkStatus: 'int',
      isEnabled: 'int',
      owner: 'string',
      serviceList: 'ShopService[]',
      qrCode: 'string?',
    },
  },
  { name: 'ShopService', primaryKey: 'serviceId', properties: { serviceId: 'int', serviceName: 'string', logoPic: 'string?' } },
  {
    name: 'ShopExchange',
    primaryKey: 'month',
    properties: {
      month: 'string',
      allCount: 'int',
      costCount: 'string?',
      redRecordModelList: 'ShopExchangeRecord[]',
      owner: 'string',
    },
  },
  { name: 'ShopExchangeRecord', properties: { recordId: 'int', userName: 'string', offAmount: 'int', avatar: 'string' } },
  { name: 'SearchHistory', properties: { type: 'int', searchKey: 'string' } },
  {
    name: 'User',
    primaryKey: 'phoneNumber',
    properties: {
      xid: 'string',
      isImeiExists: 'int',
      isPasswordNoCorrentForTen: 'int',
      loginMethod: 'int',
      defaultShopId: 'int?',
      phoneNumber: 'string',
      isLogin: 'int',
      isVideoOpen: 'int',
    },
  },
  { name: 'FullReduction', primaryKey: 'shopId', properties: { shopId: 'int', downAmount: 'string', offValue: 'string' } },
  {
    name: 'Message',
    primaryKey: 'id',
    properties: {
      owner: 'string',
      id: 'int',
      reqId: 'int',
      isView: 'string',
      typeA: 'string?',
      typeB: 'string',
      typeC: 'string?',
      module: 'string',
      detailId: 'string',
      message: 'string',
      createTimes: 'int',
    },
  },
  { name: 'redPackage', primaryKey: 'redId', properties: { ...redPackageProperties } },
  { name: 'ConsumeFeedback', primaryKey: 'shopId', properties: { shopId: 'int', redPackage: 'redPackage' } },
  {
    name: 'Product',
    primaryKey: 'productId',
    properties: {
      ...goodsProperties,
      recommend: 'int?',
      isDelete: 'int?',
      createTime: 'int?',
      updateTime: 'int?',
      phone: 'string',
      coverImg: 'string?',
      tags: 'string?',
    },
  },
  {
    name: 'GoodsDetail',
    primaryKey: 'productId',
    properties: {
      ...goodsProperties,
      imgList: 'GoodsImage[]',
      shopName: 'string',
      shopLogo: 'string',
      shopAddr: 'string',
    },
  },
  { name: 'GoodsImage', properties: { img: 'string', isCover: 'int' } },
  { name: 'redPackageList', primaryKey: 'redId', properties: { ...redPackageProperties } },
  {
    name: 'redPackageDetail',
    primaryKey: 'redId',
    properties: {
      ...redPackageDetailShared,
      productCount: 'int',
      isDeleted: 'int',
      createProductList: 'redDetailProduct[]',
      initCount: 'int',
      memberCount: 'int',
    },
  },
  { name: 'redDetailProduct', properties: { name: 'string', realPrice: 'string', fakePrice: 'string', coverImg: 'string' } },
] as const satisfies readonly ObjectSchema[];

type Version0Object = (typeof schemaVersion0)[number];
type Version0Detail = Extract<Version0Object, { name: 'redPackageDetail' }>;

// Version 1: a detail answer may leave out the counts a list row may leave out.
const redPackageDetailVersion1 = {
  name: 'redPackageDetail',
  primaryKey: 'redId',
  properties: {
    ...(schemaVersion0.find((type) => type.name === 'redPackageDetail') as Version0Detail).properties,
    productCount: 'int?',
    isDeleted: 'int?',
  },
} as const satisfies ObjectSchema;

const schemaVersion1 = schemaVersion0.map((type) =>
  type.name === 'redPackageDetail' ? redPackageDetailVersion1 : type,
) satisfies readonly ObjectSchema[];

/** Each entry opens a file of an earlier version and brings it to its own, keeping what both hold. */
export const dbSchemas: SchemaEntry[] = [
  { schemaVersion: 0, schema: [...schemaVersion0] },
  { schemaVersion: 1, schema: [...schemaVersion1] },
];

/** Stored object shapes, as reads give them (lists are live collections). */
export interface StoredList<T> extends Iterable<Stored<T>> {
  readonly length: number;
  /**
   * The signature does not say that an index can lie past the end, so compare it with `length`
   * first.
   */
  readonly [index: number]: Stored<T>;
  /**
   * The result is an ordinary array, so unlike the list it stays as it is when a later write
   * changes the stored objects.
   */
  map<U>(fn: (item: Stored<T>, index: number) => U): U[];
  forEach(fn: (item: Stored<T>, index: number) => void): void;
  /**
   * JSON.stringify calls a method of this name, so a list inside a stored object is written as a
   * JSON array.
   */
  toJSON(): unknown[];
}

/** What every stored object offers beside its fields. */
export interface StoredObjectMethods {
  /** False once the object was deleted; a deleted object keeps reading its last values. */
  isValid(): boolean;
  /** A plain copy, lists as arrays. */
  toJSON(): Record<string, unknown>;
}

/**
 * Elements of a StoredList come wrapped in this type, but a field that links to one object does
 * not: ConsumeFeedback.redPackage is declared as a bare StoredRedPackage, without isValid or
 * toJSON.
 */
export type Stored<T> = T & StoredObjectMethods;

/** The field types the latest schema declares: 'int' a number, 'string' a text, '?' also null, lists live. */
type SchemaObject = (typeof schemaVersion1)[number];
type PropertiesOf<N> = Extract<SchemaObject, { name: N }>['properties'];
type FieldType<S> = S extends `${infer Base}?`
  ? FieldType<Base> | null
  : S extends 'int'
    ? number
    : S extends 'string'
      ? string
      : S extends `${infer Element}[]`
        ? StoredList<SchemaTypeOf<Element>>
        : SchemaTypeOf<S>;
type SchemaTypeOf<N> = { -readonly [F in keyof PropertiesOf<N>]: FieldType<PropertiesOf<N>[F]> };

/** A stored type's schema in the latest version. */
export function schemaOf(name: SchemaObject['name']): ObjectSchema {
  return schemaVersion1.find((object) => object.name === name)!;
}

/** The field names of a stored type, in the schema's order. */
export function schemaFields<N extends SchemaObject['name']>(name: N): (keyof StoredTypes[N] & string)[] {
  return Object.keys(schemaOf(name).properties) as (keyof StoredTypes[N] & string)[];
}

/** Initial values of a stored type's fields for a model: -1 an integer not yet filled, '' a text, no list. */
export function unfilledFields<T extends object>(name: SchemaObject['name']): () => T {
  const properties = Object.entries(schemaOf(name).properties);
  return () =>
    Object.fromEntries(
      properties.map(([field, type]) => [field, type.startsWith('int') ? -1 : type.endsWith('[]') ? undefined : '']),
    ) as T;
}

/** Each stored type as the latest schema describes it, by type name. */
export type StoredTypes = { [N in SchemaObject['name']]: SchemaTypeOf<N> };

export type StoredShopService = StoredTypes['ShopService'];
export type StoredShop = StoredTypes['Shop'];
export type StoredShopExchangeRecord = StoredTypes['ShopExchangeRecord'];
export type StoredShopExchange = StoredTypes['ShopExchange'];
export type StoredSearchHistory = StoredTypes['SearchHistory'];
export type StoredUser = StoredTypes['User'];
export type StoredFullReduction = StoredTypes['FullReduction'];
export type StoredMessage = StoredTypes['Message'];
export type StoredRedPackage = StoredTypes['redPackage'];
export type StoredConsumeFeedback = StoredTypes['ConsumeFeedback'];
export type StoredProduct = StoredTypes['Product'];
export type StoredGoodsImage = StoredTypes['GoodsImage'];
export type StoredGoodsDetail = StoredTypes['GoodsDetail'];
export type StoredRedDetailProduct = StoredTypes['redDetailProduct'];
export type StoredRedPackageDetail = StoredTypes['redPackageDetail'];

type NullableKeys<T> = { [K in keyof T]: null extends T[K] ? K : never }[keyof T];

/** A stored shape as an answer or a form holds it: a field the database may leave empty is optional instead. */
export type Unstored<T> = { [K in Exclude<keyof T, NullableKeys<T>>]: T[K] } & { [K in NullableKeys<T>]?: Exclude<T[K], null> };
