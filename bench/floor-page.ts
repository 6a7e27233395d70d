/*
 * Produces the complete HTML text of two framework-free pages that serve as a lower bound for load
 * times. Each exported function hands a title bar, styles and a drawing script to a common
 * template, which adds the digest code, the signing helper and the list element. Nothing is
 * fetched while the text is built: the request and the drawing happen in the browser when the
 * page's inline script runs.
 */
import { buildSync } from 'esbuild'
import { fileURLToPath } from 'node:url'

/** The apps' own digest, as a script that defines `md5`. */
function md5Script(): string {
  // Resolved against this module's own location, so the working directory of the run doesn't
  // matter.
  const entry = fileURLToPath(new URL('../packages/core/src/md5.ts', import.meta.url))
  // The iife format with a globalName puts the module's exports on a global called digest, which a
  // plain script tag can use without a module loader. With write set to false the result stays in
  // memory and is read from outputFiles. The bundling is synchronous and is repeated for each page
  // text.
  const built = buildSync({ entryPoints: [entry], bundle: true, minify: true, format: 'iife', globalName: 'digest', write: false, target: 'es2020' })
  return `${built.outputFiles[0].text}var md5 = digest.md5Hex;`
}

type Site = { siteId: string; key: string }

/**
 * A floor: one static page, no framework, one inline script that sends the one signed request for
 * the list and draws ten cards like the app's. What no app can beat on the same network. The script
 * gets `signed(fields)` (the fields with `currentTimeMillis` and `signature`) and `el(tag, class, text)`.
 */
function floorDocument(site: Site, parts: { bar: string; css: string; script: string }): string {
  // The digest script must stand before the inline one, whose signed() calls md5. That helper
  // signs the raw values and only encodes them afterwards for sending. It sorts the values as
  // text, key included, and joins them without a separator: the values 1, 10, s1 and 1700000000000
  // with the key k give md5('1101700000000000ks1'). The signature is added after the values are
  // collected, so it doesn't sign itself, and the key is never one of the sent fields. The page's
  // own script runs inside the same function, which is how it reaches signed, el and list.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>floor</title>
<style>
body{margin:0;background:#f8f8f8;font-family:system-ui,sans-serif}
.bar{height:44px;line-height:44px;text-align:center;font-size:17px;background:#f8f8f8}
${parts.css}
</style></head><body><div class="bar">${parts.bar}</div><div id="list"></div>
<script>${md5Script()}</script>
<script>
(function () {
  var site = ${JSON.stringify(site)};
  function signed(fields) {
    fields.siteId = site.siteId; fields.currentTimeMillis = Date.now();
    var values = Object.keys(fields).map(function (k) { return String(fields[k]) }).concat([site.key]).sort();
    fields.signature = md5(values.join(''));
    return Object.keys(fields).map(function (k) { return k + '=' + encodeURIComponent(fields[k]) }).join('&');
  }
  function el(tag, className, text) {
    var node = document.createElement(tag); node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }
  var list = document.getElementById('list');
  ${parts.script}
})();
</script></body></html>`
}

/** The inquiry app's floor: the latest issues. */
export function floorPage(site: Site): string {
  // The signed text serves as the query string of a GET. A reply without results draws nothing,
  // and an issue without a title shows its content instead. The class inquiry-item is what
  // ISSUE_CARD in measure.ts selects, so the two must stay the same.
  return floorDocument(site, {
    bar: 'Quorvel',
    css: `.inquiry-item{display:flex;padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
.inquiry-item .text{flex:1;min-width:0}
.inquiry-item .title{font-size:15px;line-height:22px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.inquiry-item .status{margin-top:8px;font-size:12px;color:#2F69AA}
.inquiry-item .status span{color:#999;margin-left:8px}
.inquiry-item img{width:100px;height:75px;object-fit:cover;margin-left:12px;border-radius:4px}`,
    script: `fetch('/inquiryapi/home/latestIssue?' + signed({ pageNum: 1, pageSize: 10 })).then(function (r) { return r.json() }).then(function (reply) {
    (reply.results || []).slice(0, 10).forEach(function (issue) {
      var card = el('div', 'inquiry-item'); var text = el('div', 'text');
      text.appendChild(el('div', 'title', '【' + issue.departmentName + '】' + (issue.title || issue.content)));
      var status = el('div', 'status', '处理中'); status.appendChild(el('span', '', issue.submitTime));
      text.appendChild(status); card.appendChild(text);
      if (issue.mainImagePath) { var img = el('img', ''); img.src = issue.mainImagePath; card.appendChild(img) }
      list.appendChild(card);
    });
  });`,
  })
}

/** The wish app's floor: page 1 of the public wish list, as the home wish list asks for it. */
export function wishFloorPage(site: Site): string {
  // Here the signed text is the form body of a POST. An anonymous wish, flagged by true or 1,
  // keeps its avatar element but gets no image source, and a fixed label replaces the name. The
  // first file alone is drawn: fileType 1 uses its coverImage, other kinds their filePath.
  // WISH_CARD in measure.ts selects the class wish-item.
  return floorDocument(site, {
    bar: 'Calverin',
    css: `.wish-item{padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
.wish-item .head{display:flex;align-items:center;font-size:14px}
.wish-item .head img{width:36px;height:36px;border-radius:50%;margin-right:8px;object-fit:cover}
.wish-item .head span{margin-left:auto;color:#999;font-size:12px}
.wish-item .content{margin-top:8px;font-size:15px;line-height:22px;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden}
.wish-item .picture{width:110px;height:110px;object-fit:cover;margin-top:8px;border-radius:4px}
.wish-item .position{margin-top:8px;font-size:12px;color:#999}`,
    script: `fetch('/wishapi/wish/getWish', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: signed({ pageNum: 1, pageSize: 10, type: 2 }) }).then(function (r) { return r.json() }).then(function (reply) {
    (reply.results || []).slice(0, 10).forEach(function (wish) {
      var anonymous = wish.anonymity === true || wish.anonymity === 1;
      var card = el('div', 'wish-item'); var head = el('div', 'head');
      var avatar = el('img', ''); if (wish.headPic && !anonymous) avatar.src = wish.headPic; head.appendChild(avatar);
      head.appendChild(document.createTextNode(anonymous ? '匿名用户' : wish.userName));
      head.appendChild(el('span', '', wish.createTime)); card.appendChild(head);
      card.appendChild(el('div', 'content', wish.content));
      var first = (wish.wishFileList || [])[0];
      if (first) { var img = el('img', 'picture'); img.src = first.fileType === 1 ? first.coverImage : first.filePath; card.appendChild(img) }
      if (wish.position) card.appendChild(el('div', 'position', wish.position));
      list.appendChild(card);
    });
  });`,
  })
}
