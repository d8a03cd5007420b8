/* global Hls */
document.getElementById('play').addEventListener('click', () => {
  const video = document.getElementById('video');
  const hls = new Hls({ enableWorker: true });
  hls.loadSource(`${location.origin}/media/vod/master.m3u8`);
  hls.attachMedia(video);
  hls.on(Hls.Events.MANIFEST_PARSED, () => {
    video.play().catch(() => undefined);
  });
});
