// Injected before any page script (app and floor alike). Marks the frame in which the first entry
// matching the selector is on screen and every frame in which entries came or went, the moment each
// request leaves and its reply body is read, the long tasks (over 50 ms) of the main thread, and keeps
// the live-refresh callback (the five-minute interval) so the bench can run it on demand.
(function (selector) {
  var bench = {
    selector: selector,
    firstEntry: null,
    sent: {},
    replied: {},
    refresh: null,
    /** Callbacks waiting for a reply of a path: [path, count read before, resolve]. */
    replyWaits: [],
    /** [time, on screen] in each frame where the entries' presence changed. */
    shown: [],
    /** Long tasks: [start, duration] in ms. */
    longTasks: [],
  };
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { bench.longTasks.push([e.startTime, e.duration]); });
    }).observe({ type: 'longtask', buffered: true });
  } catch { /* no long-task timing in this browser */ }
  window.__bench = bench;
  var pathOf = function (url) {
    try { return new URL(String(url), location.href).pathname; } catch { return String(url); }
  };
  var read = function (path) {
    (bench.replied[path] = bench.replied[path] || []).push(performance.now());
    bench.replyWaits = bench.replyWaits.filter(function (w) {
      if (w[0] !== path || bench.replied[path].length <= w[1]) return true;
      w[2](bench.replied[path][w[1]]);
      return false;
    });
  };
  // Resolves with the moment the reply after the first `seen` of a path is read: waiting costs the page
  // nothing, where a frame-by-frame check would count in the work measured meanwhile.
  bench.nextReply = function (path, seen) {
    return new Promise(function (resolve) {
      var got = bench.replied[path] || [];
      if (got.length > seen) resolve(got[seen]);
      else bench.replyWaits.push([path, seen, resolve]);
    });
  };
  var origFetch = window.fetch;
  window.fetch = function (input, init) {
    var path = pathOf(typeof input === 'string' ? input : input && input.url);
    (bench.sent[path] = bench.sent[path] || []).push(performance.now());
    return origFetch.call(this, input, init).then(function (res) {
      var text = res.text;
      res.text = function () {
        return text.call(res).then(function (t) {
          read(path);
          return t;
        });
      };
      // The app reads its bodies piece by piece: the reply counts as read with its last piece.
      var stream = res.body;
      if (stream) {
        var getReader = stream.getReader;
        stream.getReader = function () {
          var reader = getReader.apply(stream, arguments);
          var next = reader.read;
          reader.read = function () {
            return next.apply(reader, arguments).then(function (r) {
              if (r.done) read(path);
              return r;
            });
          };
          return reader;
        };
      }
      var json = res.json;
      res.json = function () {
        return json.call(res).then(function (v) {
          read(path);
          return v;
        });
      };
      return res;
    });
  };
  var origSetInterval = window.setInterval;
  window.setInterval = function (fn, ms) {
    if (ms === 300000 && typeof fn === 'function') bench.refresh = fn;
    return origSetInterval.apply(this, arguments);
  };
  var onScreen = function (el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // Resolves in the first frame in which at least `count` entries exist and the first of them is on screen.
  bench.waitEntries = function (count) {
    return new Promise(function (resolve) {
      var tick = function () {
        var all = document.querySelectorAll(bench.selector);
        if (all.length >= count && onScreen(all[0])) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };
  bench.frames = function (n) {
    return new Promise(function (resolve) {
      var left = n;
      var tick = function () { if (--left <= 0) resolve(performance.now()); else requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    });
  };
  var was = false;
  var watching = true;
  /** Ends the per-frame watch of the entries (its layout read would count in later measurements). */
  bench.stopWatching = function () { watching = false; };
  var poll = function () {
    if (!watching) return;
    var el = document.querySelector(bench.selector);
    var now = el !== null && onScreen(el);
    if (now !== was) {
      was = now;
      var t = performance.now();
      bench.shown.push([t, now]);
      if (now && bench.firstEntry === null) {
        bench.firstEntry = t;
        if (typeof window.__benchFirstEntry === 'function') window.__benchFirstEntry(t);
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})(__SELECTOR__);
