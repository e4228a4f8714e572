/*
 * Pins down, as exact strings, how a base URL, a path and a query map become one address, and how
 * a paging URL gets its suffix. The first suite goes from the joined text to the same text read as
 * a URL, then to the query encoder alone; the second feeds getLoadMoreUrl. The cases share no
 * state, so they may run in any order.
 */
import { describe, expect, it } from "vitest";
import { getLoadMoreUrl } from "../http/loadMore";
import { JsonReal } from "../json";
import {
  encodeQueryParameters,
  type RequestOptions,
  requestAddress,
  requestAddressText,
} from "./requestOptions";

describe("the address of request options", () => {
  it.each<[string, RequestOptions, string]>([
    ["joins base URL and path", { baseUrl: "http://h/app", path: "/home" }, "http://h/app/home"],
    ["folds the doubled slash between them", { baseUrl: "http://h/", path: "/home" }, "http://h/home"],
    [
      "folds a doubled slash inside the path",
      { baseUrl: "http://h", path: "/shop//items" },
      "http://h/shop/items",
    ],
    [
      "folds doubled slashes in the query too",
      { baseUrl: "http://h", path: "/a?u=x//y" },
      "http://h/a?u=x/y",
    ],
    [
      "takes a path that starts with http: alone",
      { baseUrl: "http://h", path: "http://o//x" },
      "http://o//x",
    ],
    [
      "takes a path that starts with https: alone",
      { baseUrl: "http://h", path: "https://o/x" },
      "https://o/x",
    ],
    ["joins a base without a scheme unfolded", { baseUrl: "", path: "//h//x" }, "//h//x"],
    [
      "leaves a text with two :/ unfolded",
      { baseUrl: "http://h", path: "/r?to=http://o//x" },
      "http://h/r?to=http://o//x",
    ],
    [
      "appends the query map after ?",
      { baseUrl: "http://h", path: "/a", queryParameters: { q: "a b" } },
      "http://h/a?q=a+b",
    ],
    [
      "appends the query map after &",
      { baseUrl: "http://h", path: "/mobile?@home", queryParameters: { n: 1 } },
      "http://h/mobile?@home&n=1",
    ],
    ["adds nothing for an empty map", { baseUrl: "http://h", path: "/a", queryParameters: {} }, "http://h/a"],
  ])("%s", (_title, options, expected) => {
    expect(requestAddressText(options)).toBe(expected);
  });

  it("reads the result as a URI with dot segments removed", () => {
    expect(requestAddress({ baseUrl: "http://h/app/", path: "screens/../home/./x" }).href).toBe(
      "http://h/app/home/x",
    );
    // The leading slash makes the path replace the page's /index.html, while host and port come
    // from the page.
    expect(requestAddress({ baseUrl: "", path: "/mobile?@home" }, "http://page:8080/index.html").href).toBe(
      "http://page:8080/mobile?@home",
    );
    expect(() => requestAddress({ baseUrl: "", path: "/mobile" })).toThrow();
  });

  it("URL-encodes query maps: lists repeat, maps nest, reals stay reals", () => {
    // Brackets in a nested key are percent-encoded like other reserved characters, hence b%5Bc%5D.
    // A plain 5 would give "5"; the JsonReal keeps its ".0".
    expect(encodeQueryParameters({ a: [1, 2], b: { c: "x&y" }, d: null, e: new JsonReal(5), f: true })).toBe(
      "a=1&a=2&b%5Bc%5D=x%26y&d=&e=5.0&f=true",
    );
  });
});

describe("getLoadMoreUrl", () => {
  // Page and size are each written twice, under two names. An empty URL still gets the suffix,
  // whereas null and undefined give undefined.
  it.each<[string | null | undefined, number, unknown, string | undefined]>([
    ["/items", 2, 10, "/items?startNo=2&pageSize=10&page=2&limit=10"],
    ["/items?cat=3", 2, 10, "/items?cat=3&startNo=2&pageSize=10&page=2&limit=10"],
    ["  /items?cat=3 \n", 0, 5, "/items?cat=3&startNo=0&pageSize=5&page=0&limit=5"],
    ["", 1, 20, "?startNo=1&pageSize=20&page=1&limit=20"],
    ["/items", 1, "20", "/items?startNo=1&pageSize=20&page=1&limit=20"],
    ["/items", 1, new JsonReal(20), "/items?startNo=1&pageSize=20.0&page=1&limit=20.0"],
    ["/items", 1, null, "/items?startNo=1&pageSize=null&page=1&limit=null"],
    [undefined, 1, 20, undefined],
    [null, 1, 20, undefined],
  ])("%j, page %d, size %j gives %j", (url, page, size, expected) => {
    expect(getLoadMoreUrl(url, page, size)).toBe(expected);
  });
});
