/* The big screen of the classroom PC simulator: it draws each snapshot that "/pc/events" sends. */
(function () {
  'use strict';

  const SVG = 'http://www.w3.org/2000/svg';
  // The preview app listens on this channel (src/platform/nfc/index.ts): same origin, any tab.
  const PREVIEW_CHANNEL = 'lessonaid-preview';
  const SLIDE_COLOURS = ['#00B388', '#3A7BD5', '#F29C38', '#8E6CEF', '#E5536B'];
  // Widths are in units of the 1280x720 view box, so ink scales with the stage; a size not listed
  // here is drawn at 8.
  const STROKE_WIDTHS = { small: 4, normal: 8, big: 16 };
  let state = null;
  const drawn = {};

  function $(id) {
    return document.getElementById(id);
  }

  // Text goes in through textContent, so names and messages from a phone appear as written and are
  // not parsed as markup.
  function el(tag, attrs, text) {
    const node = document.createElement(tag);
    for (const key in attrs || {}) node.setAttribute(key, attrs[key]);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // SVG nodes need their namespace: a rect made with createElement would be an unknown HTML
  // element and draw nothing.
  function svgEl(tag, attrs, text) {
    const node = document.createElementNS(SVG, tag);
    for (const key in attrs || {}) node.setAttribute(key, attrs[key]);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  /** Only web addresses are shown; anything else a phone sends is left out. */
  function webUrl(url) {
    return /^https?:\/\//i.test(url) || url.charAt(0) === '/' ? url : '';
  }

  /** Runs `draw` only when the part of the state it draws changed. */
  function once(key, value, draw) {
    // Each event parses into new objects, so their text is compared. Skipping the redraw keeps a
    // playing video from starting over when only the log grew. Null becomes "null", which differs
    // from a missing entry, so the first snapshot draws the empty notices too.
    const text = JSON.stringify(value);
    if (drawn[key] === text) return;
    drawn[key] = text;
    draw(value);
  }

  // Draws a plain coloured slide where there is no picture to show. The five colours repeat: index
  // 6 takes 6 % 5 = 1, the second one.
  function drawnSlide(title, big, index) {
    const svg = svgEl('svg', { viewBox: '0 0 1280 720', preserveAspectRatio: 'xMidYMid meet' });
    svg.appendChild(
      svgEl('rect', { width: 1280, height: 720, fill: SLIDE_COLOURS[index % SLIDE_COLOURS.length] }),
    );
    svg.appendChild(
      svgEl('text', { x: 640, y: 300, 'font-size': 64, fill: '#fff', 'text-anchor': 'middle' }, title),
    );
    svg.appendChild(
      svgEl('text', { x: 640, y: 460, 'font-size': 120, fill: '#fff', 'text-anchor': 'middle' }, big),
    );
    return svg;
  }

  function drawLinkStatus(s) {
    const status = $('link-status');
    if (s.phones > 0) {
      let text = '已连接手机 ' + s.phones + ' 台' + (s.phoneName ? '（' + s.phoneName + '）' : '');
      if (s.cast) text += ' · ' + (s.cast.kind === 'camera' ? '摄像头投屏 ' : '屏幕投屏 ') + s.cast.detail;
      status.textContent = text;
      status.className = 'linked';
    } else {
      status.textContent = '等待手机连接…（' + s.connect.ip + ':' + s.connect.port + '）';
      status.className = '';
    }
  }

  function drawPpt(ppt) {
    const stage = $('ppt-stage');
    stage.textContent = '';
    $('ppt-name').textContent = ppt.isOpen ? ppt.name : '';
    $('ppt-toggle').textContent = ppt.isOpen ? '结束放映' : '开始放映';
    if (!ppt.isOpen) {
      stage.appendChild(el('p', { class: 'empty' }, '未放映PPT'));
      $('ppt-counter').textContent = '未放映PPT';
      return;
    }
    // The index counts from 0 and the labels from 1: index 2 of 10 pages shows "第 3 页" on the
    // slide and "3 / 10" in the counter.
    const slide = drawnSlide(ppt.name, '第 ' + (ppt.index + 1) + ' 页', ppt.index);
    slide.setAttribute('data-testid', 'ppt-slide');
    slide.setAttribute('data-slide', String(ppt.index + 1));
    stage.appendChild(slide);
    $('ppt-counter').textContent = ppt.index + 1 + ' / ' + ppt.page;
  }

  function drawCourseware(c) {
    const stage = $('courseware-stage');
    stage.textContent = '';
    $('courseware-name').textContent = c ? c.name || c.coursewareId : '';
    if (!c) {
      stage.appendChild(el('p', { class: 'empty' }, '手机还没有打开课件。'));
      $('courseware-counter').textContent = '';
      return;
    }
    const url = webUrl(c.slideUrl);
    if (url) stage.appendChild(el('img', { src: url, alt: c.title, 'data-testid': 'courseware-slide' }));
    else
      stage.appendChild(
        drawnSlide(c.title || c.name || c.coursewareId, '第 ' + (c.index + 1) + ' 页', c.index),
      );
    // The ink has the same 1280x720 view box as a drawn slide, so a stroke point at 640,360 falls
    // in the middle of both.
    const ink = svgEl('svg', { viewBox: '0 0 1280 720', 'data-testid': 'strokes' });
    c.strokes.forEach(function (stroke) {
      const points = stroke.points.map(function (p) {
        return p.x + ',' + p.y;
      });
      ink.appendChild(
        svgEl('polyline', {
          points: points.join(' '),
          fill: 'none',
          stroke: stroke.color,
          'stroke-width': STROKE_WIDTHS[stroke.size] || 8,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'data-testid': 'stroke',
        }),
      );
    });
    stage.appendChild(ink);
    // The count is null for a courseware the PC does not know, and the total is then left out: "第
    // 3 页" instead of "第 3 / 12 页".
    $('courseware-counter').textContent =
      '第 ' + (c.index + 1) + (c.count === null ? '' : ' / ' + c.count) + ' 页 · 笔迹 ' + c.strokes.length;
  }

  function drawPhotos(show) {
    const box = $('photo-show');
    box.textContent = '';
    box.className = '';
    if (!show) {
      box.appendChild(el('p', { class: 'empty' }, '没有照片。'));
      return;
    }
    // A negative index means the whole set: with three urls, -1 shows three pictures, while 1
    // shows urls[1] alone, turned by show.rotation.
    const large = show.index >= 0;
    const urls = large ? [show.urls[show.index]] : show.urls;
    box.className = (large ? 'large' : '') + (show.collapsed ? ' collapsed' : '');
    urls.forEach(function (url) {
      const img = el('img', { src: webUrl(url), alt: '照片', 'data-testid': 'photo' });
      if (large) img.style.transform = 'rotate(' + show.rotation + 'deg)';
      box.appendChild(img);
    });
  }

  function drawVideos(videos) {
    const box = $('video-list');
    box.textContent = '';
    if (videos.length === 0) box.appendChild(el('p', { class: 'empty' }, '没有视频。'));
    videos.forEach(function (url) {
      const video = el('video', { src: webUrl(url), controls: '', muted: '', 'data-testid': 'video' });
      // Browsers block autoplay with sound, and a muted attribute added after creation does not
      // mute the player, so the property is needed as well.
      video.muted = true;
      video.autoplay = true;
      box.appendChild(video);
    });
  }

  // Snapshots hold the newest line last, and the page lists it first. reverse() works in place, so
  // it runs on a copy and the kept snapshot stays in order.
  function drawLog(lines) {
    const list = $('log-lines');
    list.textContent = '';
    lines
      .slice()
      .reverse()
      .forEach(function (line) {
        const who = line.direction === 'in' ? '手机→电脑' : '电脑→手机';
        list.appendChild(
          el('li', { class: line.direction }, line.time + ' ' + line.link + ' ' + who + ' ' + line.text),
        );
      });
  }

  function draw(s) {
    state = s;
    $('connect-code').value = s.connect.code;
    drawLinkStatus(s);
    once('ppt', s.ppt, drawPpt);
    once('courseware', s.courseware, drawCourseware);
    once('photos', s.photoShow, drawPhotos);
    once('videos', s.videos, drawVideos);
    once('log', s.log, drawLog);
  }

  $('copy-code').addEventListener('click', function () {
    const input = $('connect-code');
    const done = function () {
      $('copy-code').textContent = '已复制';
      setTimeout(function () {
        $('copy-code').textContent = '复制连接码';
      }, 1500);
    };
    // execCommand('copy') takes the selection where navigator.clipboard is missing, as on a plain
    // http page opened by network address. A refused clipboard write leaves the label as it was.
    input.select();
    if (navigator.clipboard) navigator.clipboard.writeText(input.value).then(done, function () {});
    else if (document.execCommand('copy')) done();
  });

  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(PREVIEW_CHANNEL);
  let nfcAsk = 0;
  let nfcTimer = null;
  $('hand-nfc').addEventListener('click', function () {
    const status = $('nfc-status');
    if (!channel || !state) {
      status.textContent = '这个浏览器不能把卡贴交给预览。';
      return;
    }
    // An answer must carry this number, so a late answer to an earlier click cannot pass for this
    // one.
    nfcAsk += 1;
    status.textContent = '正在交给预览…';
    channel.postMessage({
      type: 'hand-nfc-tag',
      id: nfcAsk,
      tag: { type: 'mifareUltralight', records: [{ tnf: 1, type: 'T', payload: state.connect.nfcCardText }] },
    });
    // Without this, the timer of an earlier click could report failure over the newer attempt.
    clearTimeout(nfcTimer);
    nfcTimer = setTimeout(function () {
      status.textContent = '没有预览在读 NFC：先在预览的扫描页点“切换NFC”（同一个浏览器）。';
    }, 1500);
  });
  if (channel) {
    channel.onmessage = function (event) {
      const m = event.data || {};
      // More than one tab may listen. An answer from one that did not take the tag is passed over
      // and the timer keeps running, since another tab may still take it.
      if (m.type !== 'nfc-tag-handed' || m.id !== nfcAsk || !m.handed) return;
      clearTimeout(nfcTimer);
      $('nfc-status').textContent = '预览已读到卡贴。';
    };
  }

  // The buttons only post; the page changes when a snapshot with the result arrives over
  // /pc/events.
  document.querySelectorAll('button[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      fetch('/pc/action', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: button.getAttribute('data-action') }),
      });
    });
  });

  // EventSource reconnects by itself after a dropped connection, and each message is a whole
  // snapshot, so missed ones need no replay.
  const events = new EventSource('/pc/events');
  events.onmessage = function (event) {
    draw(JSON.parse(event.data));
  };
})();
