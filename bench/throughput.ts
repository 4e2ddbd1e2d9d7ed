/*
 * Posts each entry of a fixed list to the service with autocannon and reduces each result to one
 * row, in the list's order. A load run is awaited before the next begins, so the requests do not
 * take capacity from one another. Failures are counted in the row and left for the caller to
 * judge.
 */
import autocannon from 'autocannon';

/**
 * The stand-in's throughput for the ten requests every shell screen sends
 * (the shared content), each in turn under the same load.
 */

export interface Throughput {
  endpoint: string;
  perSecond: number;
  p50: number;
  p99: number;
  /** Answers with a status other than 2xx, and requests that failed. */
  faults: number;
}

/**
 * Called without fields it gives an empty body, still labelled as a form.
 */
const form = (fields: Record<string, string> = {}) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

const sharedRequests: readonly { path: string; body: ReturnType<typeof form> }[] = [
  { path: 'mobile-api/detailPage.php?id=1', body: form() },
  { path: 'mobile-api/userReview.php', body: form() },
  { path: 'mobile-api/coustomerDetail.php', body: form() },
  { path: 'mobile-api/city.php', body: form() },
  { path: 'mobile-api/bannerSlider.php', body: form() },
  { path: 'mobile-api/menuItem.php', body: form() },
  { path: 'mobile-api/latestProperty.php', body: form() },
  { path: 'mobile-api/listingData.php', body: form({ userID: '' }) },
  { path: 'mobile-api/headerCity.php', body: form() },
  { path: 'mobile-api/allProperties.php', body: form() },
];

export async function sharedThroughput(
  base: string,
  seconds: number,
  connections = 10,
): Promise<Throughput[]> {
  const results: Throughput[] = [];
  for (const request of sharedRequests) {
    const result = await autocannon({
      url: base + request.path,
      method: 'POST',
      connections,
      duration: seconds,
      ...request.body,
    });
    // The query is cut from the name: `mobile-api/detailPage.php?id=1` is reported as
    // `mobile-api/detailPage.php`.
    results.push({
      endpoint: request.path.replace(/\?.*$/, ''),
      perSecond: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      faults: result.non2xx + result.errors + result.timeouts,
    });
  }
  return results;
}
