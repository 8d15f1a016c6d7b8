import { logger } from '#/lib/logger';
import {
  CaptchaLoginRequestEntity,
  CaptchaRequestEntity,
  LoginTokenEntity,
  RegionNodeEntity,
} from '#/models/auth';
import { JsonDecoders } from '#/models/codec';
import { parseJson } from '#/models/json';
import { ApiBase } from './ApiBase';
import { HttpService, receiveTimeoutText } from './HttpService';
import { type BaseEntity, checkResponse } from './BaseEntity';
import { Business, Server } from './Server';

/** Reads a text asset of the app by its path under the app's root ("assets/..."). */
export type AssetLoader = (path: string) => Promise<string>;

/**
 * Reads assets over the network in the time every call to the back end is given: as a browser
 * times those, the wait for the answer, and then each gap between its chunks, counts against
 * the receive time-out. Past it the read is given up and fails as an unreadable asset does.
 */
export function networkAssetLoader({
  fetchText = (url, init) => fetch(url, init),
  timeoutMs = () => HttpService.instance.receiveTimeoutMs,
}: {
  fetchText?: (url: string, init: RequestInit) => Promise<Response>;
  timeoutMs?: () => number;
} = {}): AssetLoader {
  return async (path) => {
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
    const ms = timeoutMs();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects once the time is up, also should the read itself not heed the abort.
    const expired = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () =>
        reject(new Error(`asset ${path}: ${receiveTimeoutText(ms)}`)),
      );
    });
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), ms);
    };
    const read = async () => {
      restart();
      const response = await fetchText(`${base}${path}`, { signal: controller.signal });
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      if (!response.body) return response.text();
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let text = '';
      for (;;) {
        restart();
        const { done, value } = await reader.read();
        if (done) return text + decoder.decode();
        text += decoder.decode(value, { stream: true });
      }
    };
    try {
      return await Promise.race([read(), expired]);
    } finally {
      clearTimeout(timer);
    }
  };
}

export const REGION_ASSET = 'assets/data/citys.json';

/** Signing in: the SMS code, the login, the token exchange; and the region tree of the app's assets. */
export class AuthApi {
  private readonly uec: ApiBase;
  private readonly productLine: ApiBase;
  private readonly loadAsset: AssetLoader;

  constructor(options: { uec?: ApiBase; productLine?: ApiBase; loadAsset?: AssetLoader } = {}) {
    this.uec = options.uec ?? new ApiBase(Server.UEC, Business.UEC);
    this.productLine = options.productLine ?? new ApiBase(Server.VRD_UEC, Business.PRODUCTION);
    this.loadAsset = options.loadAsset ?? networkAssetLoader();
  }

  /** Sends an SMS code; a failure's message is shown as a toast here. */
  async requestCaptcha(body: CaptchaRequestEntity): Promise<BaseEntity<string>> {
    const entity = await this.uec.post('/get/auth-captcha', {
      params: CaptchaRequestEntity.toJson(body),
      converter: JsonDecoders.string,
    });
    checkResponse(entity);
    return entity;
  }

  /** Signs in with the SMS code; a failure's message is shown as a toast here. */
  async loginByCaptcha(body: CaptchaLoginRequestEntity): Promise<BaseEntity<LoginTokenEntity>> {
    const entity = await this.uec.post('/authorize/by-captcha', {
      params: CaptchaLoginRequestEntity.toJson(body),
      converter: LoginTokenEntity.fromJson,
      secretAnswer: true,
    });
    checkResponse(entity);
    return entity;
  }

  /** Exchanges a login token for the product-line token (the data); not checked here. */
  getProductLineToken(loginToken: string): Promise<BaseEntity<string>> {
    return this.productLine.post('/authorize/get/product-line-token/by/login-token', {
      params: { loginToken },
      converter: JsonDecoders.string,
      secretAnswer: true,
    });
  }

  /**
   * The provinces of the region tree, read anew at each call. An asset that cannot be read in
   * time or decoded gives an empty list (and an error line), so a form never fails on it.
   */
  async loadCities(): Promise<RegionNodeEntity[]> {
    try {
      return RegionNodeEntity.listDecoder(parseJson(await this.loadAsset(REGION_ASSET)));
    } catch (error) {
      logger.error(`region list unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }
}
