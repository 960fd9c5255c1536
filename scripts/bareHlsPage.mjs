// A page that plays a stream with hls.js and nothing else: the baseline of the player figures.
export const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" playsinline style="width:100%;height:100%"></video>
<script type="module">
import Hls from '/hls.mjs';
window.play = (url) => {
  const video = document.getElementById('v');
  performance.mark('bare-source-set');
  const hls = new Hls({ enableWorker: false });
  // read by the latency figures
  window.hls = hls;
  hls.loadSource(url);
  hls.attachMedia(video);
  hls.on(Hls.Events.MANIFEST_PARSED, () => video.play());
  video.requestVideoFrameCallback(() => performance.mark('bare-first-frame'));
};
window.ready = true;
</script></body></html>`;
