/**
 * The schema list of the local database: entry i describes the database at schema version i.
 *
 * Property types: 'int' and 'string' (a trailing '?' marks an optional field), 'Type[]' a list of
 * objects of that type, 'Type' a link to one object of it.
 */
export interface ObjectSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, string>;
}

export interface SchemaEntry {
  schemaVersion: number;
  schema: ObjectSchema[];
}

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
      redId: 'string',
      name: 'string',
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
      productCount: 'int',
      isDeleted: 'int',
      useNotice: 'string',
      clickCount: 'int',
      unclickCount: 'int',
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
  readonly [index: number]: Stored<T>;
  map<U>(fn: (item: Stored<T>, index: number) => U): U[];
  forEach(fn: (item: Stored<T>, index: number) => void): void;
  toJSON(): unknown[];
}

/** What every stored object offers beside its fields. */
export interface StoredObjectMethods {
  /** False once the object was deleted; a deleted object keeps reading its last values. */
  isValid(): boolean;
  /** A plain copy, lists as arrays. */
  toJSON(): Record<string, unknown>;
}

export type Stored<T> = T & StoredObjectMethods;

export interface StoredShopService {
  serviceId: number;
  serviceName: string;
  logoPic: string | null;
}

export interface StoredShop {
  shopId: number;
  shopName: string | null;
  merchantBrief: string | null;
  logoPic: string | null;
  backGroundPic: string | null;
  categoryName: string | null;
  categoryId: number;
  lng: string | null;
  lat: string | null;
  addr: string | null;
  avgCost: string | null;
  bussinessTime: string | null;
  serviceIds: string | null;
  licensePic: string | null;
  industryPic: string | null;
  otherPic: string | null;
  lastChoose: number;
  checkStatus: number;
  isEnabled: number;
  owner: string;
  serviceList: StoredList<StoredShopService>;
  qrCode: string | null;
}

export interface StoredShopExchangeRecord {
  recordId: number;
  userName: string;
  offAmount: number;
  avatar: string;
}

export interface StoredShopExchange {
  month: string;
  allCount: number;
  costCount: string | null;
  redRecordModelList: StoredList<StoredShopExchangeRecord>;
  owner: string;
}

export interface StoredSearchHistory {
  type: number;
  searchKey: string;
}

export interface StoredUser {
  xid: string;
  isImeiExists: number;
  isPasswordNoCorrentForTen: number;
  loginMethod: number;
  defaultShopId: number | null;
  phoneNumber: string;
  isLogin: number;
  isVideoOpen: number;
}

export interface StoredFullReduction {
  shopId: number;
  downAmount: string;
  offValue: string;
}

export interface StoredMessage {
  owner: string;
  id: number;
  reqId: number;
  isView: string;
  typeA: string | null;
  typeB: string;
  typeC: string | null;
  module: string;
  detailId: string;
  message: string;
  createTimes: number;
}

export interface StoredRedPackage {
  redId: string;
  name: string;
  initCount: number | null;
  countless: number;
  createrId: number;
  type: string;
  status: number;
  recommend: number;
  allProductAva: number;
  allShopAva: number;
  offType: string;
  offValue: string;
  createTime: number;
  beginTime: number;
  beginTimeStr: string;
  endTimeStr: string;
  endTime: number;
  shopCount: number;
  productCount: number | null;
  isDeleted: number | null;
  useNotice: string;
  shopName: string | null;
  clickCount: number;
  unclickCount: number;
  shopId: number | null;
  parentRedId: string | null;
}

export interface StoredConsumeFeedback {
  shopId: number;
  redPackage: StoredRedPackage;
}

export interface StoredProduct {
  productId: string;
  shopId: number;
  name: string;
  categoryId: number | null;
  intro: string | null;
  buyNotice: string | null;
  realPrice: string | null;
  fakePrice: string | null;
  quantity: number | null;
  soldCount: number | null;
  status: number;
  recommend: number | null;
  isDelete: number | null;
  createTime: number | null;
  updateTime: number | null;
  phone: string;
  coverImg: string | null;
  tags: string | null;
}

export interface StoredGoodsImage {
  img: string;
  isCover: number;
}

export interface StoredGoodsDetail {
  productId: string;
  shopId: number;
  name: string;
  categoryId: number | null;
  intro: string | null;
  buyNotice: string | null;
  realPrice: string | null;
  fakePrice: string | null;
  quantity: number | null;
  soldCount: number | null;
  status: number;
  imgList: StoredList<StoredGoodsImage>;
  shopName: string;
  shopLogo: string;
  shopAddr: string;
}

export interface StoredRedDetailProduct {
  name: string;
  realPrice: string;
  fakePrice: string;
  coverImg: string;
}

export interface StoredRedPackageDetail {
  redId: string;
  name: string;
  countless: number;
  createrId: number;
  type: string;
  status: number;
  recommend: number;
  allProductAva: number;
  allShopAva: number;
  offType: string;
  offValue: string;
  createTime: number;
  beginTime: number;
  beginTimeStr: string;
  endTimeStr: string;
  endTime: number;
  shopCount: number;
  productCount: number | null;
  isDeleted: number | null;
  useNotice: string;
  clickCount: number;
  unclickCount: number;
  createProductList: StoredList<StoredRedDetailProduct>;
  initCount: number;
  memberCount: number;
}

export interface StoredTypes {
  Client: { id: string; name: string; phone: string; job: string; level: string };
  Order: { id: string; owner: string; state: string };
  Shop: StoredShop;
  ShopService: StoredShopService;
  ShopExchange: StoredShopExchange;
  ShopExchangeRecord: StoredShopExchangeRecord;
  SearchHistory: StoredSearchHistory;
  User: StoredUser;
  FullReduction: StoredFullReduction;
  Message: StoredMessage;
  redPackage: StoredRedPackage;
  ConsumeFeedback: StoredConsumeFeedback;
  Product: StoredProduct;
  GoodsDetail: StoredGoodsDetail;
  GoodsImage: StoredGoodsImage;
  redPackageList: StoredRedPackage;
  redPackageDetail: StoredRedPackageDetail;
  redDetailProduct: StoredRedDetailProduct;
}

/** The field types the schema declares, type by type: what `StoredTypes` must agree with. */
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
type SameType<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type SchemaAgreement = {
  [N in SchemaObject['name']]: N extends keyof StoredTypes ? SameType<StoredTypes[N], SchemaTypeOf<N>> : false;
};

// Fails to compile when a stored type and its schema drift apart, or a schema type has no stored type.
export const schemaAgreesWithTypes: { [N in SchemaObject['name']]: true } & Record<
  Exclude<keyof StoredTypes, SchemaObject['name']>,
  never
> = {} as SchemaAgreement & Record<Exclude<keyof StoredTypes, SchemaObject['name']>, never>;
