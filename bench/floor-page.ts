import { buildSync } from 'esbuild'
import { fileURLToPath } from 'node:url'

/** The apps' own digest, as a script that defines `md5`. */
function md5Script(): string {
  const entry = fileURLToPath(new URL('../packages/core/src/md5.ts', import.meta.url))
  const built = buildSync({ entryPoints: [entry], bundle: true, minify: true, format: 'iife', globalName: 'digest', write: false, target: 'es2020' })
  return `${built.outputFiles[0].text}var md5 = digest.md5Hex;`
}

/**
 * The floor: one static page, no framework, one inline script that sends the one signed request for
 * the latest issues and draws ten cards like the app's. What no app can beat on the same network.
 */
export function floorPage(site: { siteId: string; key: string }): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>floor</title>
<style>
body{margin:0;background:#f8f8f8;font-family:system-ui,sans-serif}
.bar{height:44px;line-height:44px;text-align:center;font-size:17px;background:#f8f8f8}
.inquiry-item{display:flex;padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
.inquiry-item .text{flex:1;min-width:0}
.inquiry-item .title{font-size:15px;line-height:22px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.inquiry-item .status{margin-top:8px;font-size:12px;color:#2F69AA}
.inquiry-item .status span{color:#999;margin-left:8px}
.inquiry-item img{width:100px;height:75px;object-fit:cover;margin-left:12px;border-radius:4px}
</style></head><body><div class="bar">Quorvel</div><div id="list"></div>
<script>${md5Script()}</script>
<script>
(function () {
  var site = ${JSON.stringify(site)};
  var fields = { pageNum: 1, pageSize: 10, siteId: site.siteId, currentTimeMillis: Date.now() };
  var values = Object.keys(fields).map(function (k) { return String(fields[k]) }).concat([site.key]).sort();
  fields.signature = md5(values.join(''));
  var query = Object.keys(fields).map(function (k) { return k + '=' + encodeURIComponent(fields[k]) }).join('&');
  fetch('/inquiryapi/home/latestIssue?' + query).then(function (r) { return r.json() }).then(function (reply) {
    var list = document.getElementById('list');
    (reply.results || []).slice(0, 10).forEach(function (issue) {
      var card = document.createElement('div'); card.className = 'inquiry-item';
      var text = document.createElement('div'); text.className = 'text';
      var title = document.createElement('div'); title.className = 'title';
      title.textContent = '【' + issue.departmentName + '】' + (issue.title || issue.content);
      var status = document.createElement('div'); status.className = 'status'; status.textContent = '处理中';
      var time = document.createElement('span'); time.textContent = issue.submitTime; status.appendChild(time);
      text.appendChild(title); text.appendChild(status); card.appendChild(text);
      if (issue.mainImagePath) { var img = document.createElement('img'); img.src = issue.mainImagePath; card.appendChild(img) }
      list.appendChild(card);
    });
  });
})();
</script></body></html>`
}
