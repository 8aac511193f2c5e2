// @ts-check
/**
 * Writes demo-backend/media/sample.mp4, the demo article's video: four seconds of ffmpeg's
 * generated test pattern with our own caption (in the middle, clear of the player's controls) and a tone, small enough to commit (about
 * 140 KB). Needs ffmpeg (Debian: apt-get install -y ffmpeg) and the CJK font; the output is
 * committed, so neither the tests nor the demo need them.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('../demo-backend/media/sample.mp4', import.meta.url))
const font = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
execFileSync(
  'ffmpeg',
  [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=24:duration=4'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=4'],
    '-vf',
    `drawbox=x=0:y=65:w=320:h=50:color=black@0.6:t=fill,drawtext=fontfile=${font}:text='Orvanta 示例视频':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=76`,
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-b:v', '250k'],
    ...['-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart', '-shortest', out],
  ],
  { stdio: 'inherit' },
)
console.log('wrote', out)
