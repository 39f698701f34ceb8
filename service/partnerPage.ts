import type { Hono } from 'hono';

// The annual-VIP partner's test page stands in for the second service's web page. It greets the
// visitor and nothing more: it never shows or echoes the token it is opened with.
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vistro88VIP</title>
<style>body{margin:0;font-family:sans-serif;background:#3b2a6b;color:#fff;display:grid;place-items:center;min-height:100vh;text-align:center}</style>
</head>
<body><main><h1>Vistro88VIP</h1><p>年度会员测试页</p></main></body>
</html>`;

/** Serves the partner's test page at "/as-test/". */
export function registerPartnerPage(app: Hono): void {
  app.get('/as-test/', (c) => c.html(PAGE));
}
