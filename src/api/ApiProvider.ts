/*
 * Posts a translation suggestion as JSON over HTTPS and turns the answer into a record or a typed
 * exception. `createTranslateSuggestion` goes through `postJson` to `post`, which builds the URL,
 * sends the body and hands the response to `_response`. The lower methods throw, while the
 * outermost one logs the failure and returns null.
 */
import { TranslateSuggestion } from '../models/TranslateSuggestion';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { decodeBody } from '../platform/http/decode';
import { DEFAULT_HTTP_TIMEOUT_MS, type HttpResponse, SocketError } from '../platform/http/types';
import { BadRequestException, FetchDataException, UnauthorisedException } from './CustomException';

const PATH = 'translate-suggestions';
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

/** The translation-suggestion client: one JSON POST per suggestion. */
export class ApiProvider {
  constructor(readonly host: string) {}

  async createTranslateSuggestion(suggestion: TranslateSuggestion): Promise<TranslateSuggestion | null> {
    try {
      const reply = await this.postJson(JSON.stringify(suggestion.toJson()));
      // `JSON.parse` also accepts null, arrays and bare values, and `typeof` reports 'object' for
      // the first two, so each is ruled out by name.
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
        throw new TypeError(`${JSON.stringify(reply)} is not a subtype of type 'Map<String, dynamic>'`);
      }
      return TranslateSuggestion.fromJson(reply as Record<string, unknown>);
    } catch (e) {
      debugPrint(String(e));
      return null;
    }
  }

  postJson(body: string, headers?: Record<string, string> | null): Promise<unknown> {
    // Given headers replace the JSON ones entirely; nothing is merged.
    return this.post(body, headers ?? JSON_HEADERS);
  }

  async post(body: string, headers: Record<string, string>): Promise<unknown> {
    try {
      debugPrint(`${this.host}${PATH}`);
      debugPrint(body);
      const url = await this._buildMyUrl();
      const response = await platform().http.post(url, headers, body, DEFAULT_HTTP_TIMEOUT_MS);
      return this._response(response);
    } catch (e) {
      // Only socket failures are reworded; exceptions from `_response` pass through unchanged.
      if (e instanceof SocketError) throw new FetchDataException('No Internet connection');
      throw e;
    }
  }

  async _buildMyUrl(query?: Record<string, string> | null): Promise<string> {
    const params = new URLSearchParams(query ?? {});
    const info = await platform().appInfo.fromPlatform();
    // Set after the query is copied, so it overrides a `v` given by the caller.
    params.set('v', info.buildNumber);
    return `https://${this.host}/${PATH}?${params.toString()}`;
  }

  _response(response: HttpResponse): unknown {
    // Decoding comes before the status check, so malformed bytes raise a decoding error whatever
    // the status.
    const text = decodeBody(response.bodyBytes, response.headers['content-type']);
    debugPrint(text);
    switch (response.status) {
      case 200:
        return JSON.parse(text);
      case 400:
        throw new BadRequestException(text);
      case 401:
      case 403:
        throw new UnauthorisedException(text);
      default:
        throw new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${response.status}`,
        );
    }
  }
}
