/** Answers the page's GETs matching `match` (a URL predicate) with the JSON `data`; other requests go on as usual. */
export async function serveJson(context, match, data) {
  const body = JSON.stringify(data);
  await context.route(match, (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': request.headers().origin ?? '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body });
  });
}
