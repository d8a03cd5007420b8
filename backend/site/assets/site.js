/*
 * League website stand-in: the shared page script. toast(text) raises a message in the app
 * that shows the page: in the native web view through its "Toaster" channel
 * (window.Toaster or window.ReactNativeWebView.postMessage), in the web build's frame
 * through window.parent.postMessage({channel, message}), in a plain tab as a notice.
 */
(function () {
  'use strict';

  function postToApp(text) {
    var sent = false;
    try {
      if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
        window.Toaster.postMessage(text);
        sent = true;
      } else if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
        window.ReactNativeWebView.postMessage(text);
        sent = true;
      }
    } catch (e) {
      /* no native channel */
    }
    try {
      if (window.parent && window.parent !== window) {
        window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
        sent = true;
      }
    } catch (e) {
      /* not framed, or the frame is gone */
    }
    return sent;
  }

  function showNotice(text) {
    var el = document.createElement('div');
    el.className = 'notice';
    el.setAttribute('role', 'status');
    el.textContent = text;
    document.body.appendChild(el);
    setTimeout(function () {
      if (el.parentNode) el.parentNode.removeChild(el);
    }, 2500);
  }

  function toast(text) {
    var message = String(text);
    if (!postToApp(message)) showNotice(message);
  }

  // A page in a frame may not be allowed the clipboard: it asks first, as the browser
  // would otherwise refuse with an error of its own.
  function clipboardAllowed() {
    var policy = document.permissionsPolicy || document.featurePolicy;
    return !policy || typeof policy.allowsFeature !== 'function' || policy.allowsFeature('clipboard-write');
  }

  function copyLink(url) {
    try {
      if (clipboardAllowed() && navigator.clipboard && navigator.clipboard.writeText) {
        return navigator.clipboard.writeText(url).then(
          function () { return true; },
          function () { return false; }
        );
      }
    } catch (e) {
      /* clipboard not available */
    }
    return Promise.resolve(false);
  }

  window.OrvelSite = { toast: toast };

  document.addEventListener('click', function (event) {
    var target = event.target;
    var button = target && target.closest ? target.closest('[data-share], [data-copy-link], [data-toast]') : null;
    if (!button) return;
    event.preventDefault();
    if (button.hasAttribute('data-toast')) {
      toast(button.getAttribute('data-toast'));
      return;
    }
    var url = button.getAttribute('data-url') || window.location.href;
    copyLink(url).then(function (copied) {
      if (button.hasAttribute('data-share')) toast(copied ? 'Link copied, share it with your friends!' : 'Share this page: ' + url);
      else toast(copied ? 'Link copied' : 'Copy this link: ' + url);
    });
  });

  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || !form.hasAttribute || !form.hasAttribute('data-contact-form')) return;
    event.preventDefault();
    var name = (form.elements.namedItem('name') || {}).value || '';
    toast('Thanks' + (name.trim() ? ', ' + name.trim() : '') + '! Your message has been sent.');
    form.reset();
  });

  // Links marked data-other-host point at this same server under its other loopback
  // name (127.0.0.1 <-> localhost): a real page on another host, for navigation tests.
  var hosts = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };
  var links = document.querySelectorAll('a[data-other-host]');
  for (var i = 0; i < links.length; i++) {
    var other = hosts[window.location.hostname];
    if (!other) continue;
    var port = window.location.port ? ':' + window.location.port : '';
    links[i].href = window.location.protocol + '//' + other + port + links[i].getAttribute('data-other-host');
  }

  // Team standing: remember when the table was last looked at.
  var lastViewed = document.getElementById('last-viewed');
  if (lastViewed) {
    var key = 'orvel.standing.lastViewed';
    var previous = null;
    try {
      previous = window.localStorage.getItem(key);
      window.localStorage.setItem(key, new Date().toISOString());
    } catch (e) {
      /* storage disabled */
    }
    lastViewed.textContent = previous
      ? 'You last looked at the table on ' + new Date(previous).toLocaleString() + '.'
      : 'This is your first look at the table.';
    lastViewed.setAttribute('data-previous', previous || '');
  }
})();
