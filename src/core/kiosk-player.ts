import '../styles/kiosk-player.css';

/** readyState from which the video has data enough to play to its end. */
const HAVE_ENOUGH_DATA = 4;
const FULL_SCREEN_CLASS = 'videoPopup_fullscreen';

/** Minutes and two-digit seconds of a time rounded to whole seconds (65 → "1:05"); nothing for a non-number. */
export function formatClock(seconds: number): string {
  if (typeof seconds !== 'number' || Number.isNaN(seconds)) return '';
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const byId = (id: string) => document.getElementById(id);

function parts() {
  const player = byId('popup1');
  const video = byId('testvid') as HTMLVideoElement | null;
  const layer = byId('pop-block');
  const controls = byId('hostControls');
  const playButton = controls?.querySelector<HTMLElement>('.playBut_tavo') ?? null;
  return { player, video, layer, controls, playButton };
}

function clearSource(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** Says, over the empty picture, that there is no copy of this video to play. */
function showMissing(missing: boolean): void {
  const notice = parts().player?.querySelector<HTMLElement>('.videoMissing_tavo');
  if (notice) notice.hidden = !missing;
}

function hide(): void {
  showMissing(false);
  const { player, layer } = parts();
  if (player) player.hidden = true;
  if (layer) layer.hidden = true;
}

function markPlaying(playing: boolean): void {
  const { playButton } = parts();
  playButton?.classList.toggle('clicked', playing);
  playButton?.setAttribute('aria-pressed', String(playing));
}

function showTime(video: HTMLVideoElement): void {
  if (video.duration === 0) return;
  const { controls } = parts();
  const current = controls?.querySelector('.currentTime_tavo');
  const duration = controls?.querySelector('.duration_tavo');
  if (current) current.textContent = formatClock(video.currentTime);
  if (duration) duration.textContent = `/ ${formatClock(video.duration)}`;
}

let bound = false;

/** The kiosk's built-in full-screen player over the page (`popup1`, its video and its control bar). */
export const KioskPlayer = {
  /** Binds the controls once; a page without the player (outside the kiosk) binds nothing. */
  bind(): void {
    const { video, layer, controls, playButton } = parts();
    if (bound || !video || !controls) return;
    bound = true;
    playButton?.addEventListener('click', (event) => {
      event.preventDefault();
      KioskPlayer.togglePlay();
    });
    controls.querySelector('.closeBut_tavo')?.addEventListener('click', (event) => {
      event.preventDefault();
      KioskPlayer.close();
    });
    video.addEventListener('play', () => markPlaying(true));
    video.addEventListener('pause', () => markPlaying(false));
    video.addEventListener('timeupdate', () => showTime(video));
    video.addEventListener('ended', () => KioskPlayer.close());
    // A file the kiosk has no copy of cannot be opened: said so, rather than a black picture.
    video.addEventListener('error', () => {
      if (video.getAttribute('src')) showMissing(true);
    });
    layer?.addEventListener('click', () => {
      if (video.readyState >= HAVE_ENOUGH_DATA) {
        video.pause();
        video.currentTime = 0;
        clearSource(video);
      }
      hide();
    });
  },

  /** Full screen for the rest of the page's life. */
  toggleFullScreen(): void {
    parts().player?.classList.add(FULL_SCREEN_CLASS);
  },

  togglePlay(): void {
    const { video } = parts();
    if (!video) return;
    if (video.paused) {
      markPlaying(true);
      video.play().catch(() => markPlaying(false));
    } else {
      markPlaying(false);
      video.pause();
    }
  },

  /** Shows the player over the dimming layer and plays the address once it is known. */
  open(address: Promise<string>): void {
    KioskPlayer.bind();
    const { player, video, layer } = parts();
    if (!player || !video) return;
    player.hidden = false;
    showMissing(false);
    KioskPlayer.toggleFullScreen();
    if (layer) layer.hidden = false;
    player.querySelector<HTMLElement>('.closeBut_tavo')?.focus({ preventScroll: true });
    void address.then((source) => {
      if (player.hidden) return;
      if (!source) {
        clearSource(video);
        showMissing(true);
        return;
      }
      video.src = source;
      KioskPlayer.togglePlay();
    });
  },

  /** The close button and the end of the video: pause, clear the source, hide player and layer. */
  close(): void {
    const { video } = parts();
    if (video) {
      video.pause();
      clearSource(video);
    }
    hide();
  },
};

// Module scripts run after the page is parsed, so the player's markup is there to bind.
KioskPlayer.bind();
