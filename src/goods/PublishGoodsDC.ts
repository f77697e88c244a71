import { GOODS_URL } from '../config/AppConfig';
import { logger } from '../common/logger';
import { loginUser } from '../common/loginUser';
import { jsonRequest } from '../common/network';
import { request, type Answer } from '../common/kit';
import { safeStringify } from '../common/safeStringify';
import { ImageUpload } from '../platform/native';
import { GoodsInfo } from './GoodsInfo';
import { ProductDao } from './ProductDao';
import type { AddGoodsBody, GoodsCategory, GoodsImage, ImageEntry, ProductRecord, UpdateGoodsBody } from './ProductRecord';
import { ImageUtils, type UploadTokenResult } from '../shop';

export const UPLOAD_FAILED = '图片上传失败';
/** How long the native uploader may take before the save gives up on it. */
export const UPLOAD_TIMEOUT_MS = 60000;

export interface UploadFailure {
  code: -1;
  desc: string;
}

export type SaveAnswer = Answer<ProductRecord> | UploadFailure | undefined;
export type SaveCallback = (answer: SaveAnswer) => void;

/** A goods record's fields by name, as the form and the answers hold them. */
type GoodsFields = Record<string, unknown>;
type GoodsRecordInput = GoodsInfo | GoodsFields;

const uploadFailure = (): UploadFailure => ({ code: -1, desc: UPLOAD_FAILED });

const UPDATE_FIELDS: ReadonlyArray<keyof UpdateGoodsBody> = [
  'productId',
  'name',
  'intro',
  'buyNotice',
  'categoryId',
  'tags',
  'realPrice',
  'fakePrice',
  'status',
  'quantity',
  'images',
];

function plainCopy(record: GoodsRecordInput): GoodsFields {
  return record instanceof GoodsInfo ? record.toPlain() : { ...record };
}

/** The last "/"-separated segment of an address: the image store's file key. */
function lastSegment(address: string): string {
  const parts = String(address).split('/');
  return parts[parts.length - 1];
}

/** Sends each new picture through the native uploader; settles once, also when the uploader never answers. */
function upload(token: string, paths: string[]): Promise<{ error?: unknown; keys?: string[] }> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => finish({ error: new Error('the image uploader did not answer') }), UPLOAD_TIMEOUT_MS);
    function finish(result: { error?: unknown; keys?: string[] }): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    }
    try {
      ImageUpload.uploadImageWithToken(token, paths, (error, keys) => finish({ error, keys }));
    } catch (error) {
      finish({ error });
    }
  });
}

/** The publish screen's requests and its writes to the goods mirror. */
export class PublishGoodsDC {
  async getGoodsCategories(): Promise<Answer<GoodsCategory[]> | undefined> {
    const answer = await request<GoodsCategory[]>(GOODS_URL.getGoodsCategories, jsonRequest({}));
    if (answer) logger.addLog(`获取商品分类结果:${safeStringify(answer)}`);
    return answer;
  }

  getQiniuToken(): Promise<UploadTokenResult> {
    return new ImageUtils().getQiniuToken();
  }

  getGoodsDetail(productId: string): Promise<Answer<ProductRecord> | undefined> {
    return request<ProductRecord>(GOODS_URL.getGoodsDetail, jsonRequest({ productId }));
  }

  /** Adds a goods: new pictures to the image store first, then the goods; `callback` gets exactly one answer. */
  async saveGoods(xid: string | undefined, record: GoodsRecordInput, callback: SaveCallback): Promise<void> {
    logger.addLog(`goodsInfo: ${safeStringify(plainCopy(record))}`);
    callback(await this._save(record, (copy) => this._sendPublishDataToServer(xid, copy)));
  }

  /** Changes a goods on the same road, with the update request. */
  async editGoods(record: GoodsRecordInput, callback: SaveCallback): Promise<void> {
    callback(await this._save(record, (copy) => this._sendEditDataToServer(copy)));
  }

  private async _save(
    record: GoodsRecordInput,
    send: (copy: GoodsFields) => Promise<Answer<ProductRecord> | undefined>,
  ): Promise<SaveAnswer> {
    try {
      const token = await this.getQiniuToken();
      // No answer ends the save without one; a refused token ends it with the server's text. An answer
      // without a token lets a save of stored pictures go on.
      if (token === undefined) return undefined;
      if (token.kind === 'failure') return { code: -1, desc: token.desc };
      const entries: ImageEntry[] = Array.isArray(record.images) ? (record.images as ImageEntry[]) : [];
      const paths = this._getImagePaths(entries);
      const images = this._getNoNeedUploadFile(entries);
      const copy = plainCopy(record);
      if (paths.length > 0) {
        // Without a token the new pictures cannot go up; the goods never goes without them.
        if (token.kind !== 'token') return uploadFailure();
        const { error, keys } = await upload(token.uploadToken, paths);
        if (error || !Array.isArray(keys)) return uploadFailure();
        if (keys.length !== paths.length) {
          logger.addLog('上传图片失败');
          return uploadFailure();
        }
        let next = 0;
        for (const image of images) if (image.img === undefined) image.img = String(keys[next++]);
      }
      copy.images = images;
      return await send(copy);
    } catch (error) {
      logger.addLog(error);
      return undefined;
    }
  }

  _sendPublishDataToServer(xid: string | undefined, record: GoodsFields): Promise<Answer<ProductRecord> | undefined> {
    logger.addLog(`_sendPublishDataToServer ${safeStringify(record)}`);
    const body: Partial<AddGoodsBody> & Record<string, unknown> = { xid };
    for (const [name, value] of Object.entries(record)) {
      if (value !== undefined && value !== null && name !== 'productId') body[name] = value;
    }
    return request<ProductRecord>(GOODS_URL.pobulishGoods, jsonRequest(body));
  }

  _sendEditDataToServer(record: GoodsFields): Promise<Answer<ProductRecord> | undefined> {
    const body = Object.fromEntries(UPDATE_FIELDS.map((name) => [name, record[name]])) as unknown as UpdateGoodsBody;
    return request<ProductRecord>(GOODS_URL.updateGoods, jsonRequest(body));
  }

  /** The name of the last listed category with that id; undefined when none has it. */
  getCategoryName(categories: unknown, categoryId: number | undefined): string | undefined {
    let name: string | undefined;
    if (!Array.isArray(categories)) return undefined;
    for (const category of categories as Array<GoodsCategory | null>) {
      if (category && typeof category === 'object' && category.categoryId === categoryId) {
        name = typeof category.categoryName === 'string' ? category.categoryName : undefined;
      }
    }
    return name;
  }

  getCover(imgList: unknown): string | undefined {
    if (!Array.isArray(imgList)) return undefined;
    const cover = (imgList as Array<GoodsImage | null>).find((image) => image && image.isCover === 1);
    return cover && typeof cover.img === 'string' ? cover.img : undefined;
  }

  /** Writes an answer's goods into the mirror (with its cover, as the signed-in merchant's) and gives it back, changed. */
  saveGoodsInfoToLocalDB<T extends object>(record: T): T {
    const target = record as GoodsFields;
    target.coverImg = this.getCover(target.imgList);
    delete target.imgList;
    delete target.createUserId;
    // The lists pick their rows by the owner's phone; an answer without it would be refused.
    if (typeof target.phone !== 'string' && typeof loginUser.phoneNumber === 'string') target.phone = loginUser.phoneNumber;
    ProductDao.addProductInfo(target);
    return record;
  }

  _getImagePaths(images: ImageEntry[]): string[] {
    return images.filter((image) => Boolean(image?.path) && !image.img).map((image) => image.path as string);
  }

  _getNoNeedUploadFile(images: ImageEntry[]): GoodsImage[] {
    return images.map((image) =>
      image.img ? { img: lastSegment(image.img), isCover: image.isCover } : { isCover: image.isCover },
    );
  }
}

export default PublishGoodsDC;
