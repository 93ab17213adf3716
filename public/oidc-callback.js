// The identity provider sends the login window back here. The page hands its address to the
// app window that opened it (same origin only) and closes; the app checks the address itself.
(function () {
  // The app closes this window as soon as the address reaches it. One that stays open this long
  // reached no one: the app started again meanwhile and waits for no return any more.
  var UNANSWERED_MS = 3000;
  var message = { type: "luvo-auth-return", url: window.location.href };
  var handedBack = false;
  try {
    if (window.opener && window.opener !== window) {
      window.opener.postMessage(message, window.location.origin);
      handedBack = true;
    }
  } catch (e) {
    handedBack = false;
  }
  var status = document.getElementById("status");
  if (!status) return;
  if (!handedBack) {
    status.textContent = "This window was not opened by the app. ";
    var link = document.createElement("a");
    link.href = "/";
    link.textContent = "Open the app";
    status.appendChild(link);
    return;
  }
  window.setTimeout(function () {
    status.textContent =
      "The app is no longer waiting for this login. Close this window and try again in the app.";
    var close = document.createElement("button");
    close.type = "button";
    close.textContent = "Close this window";
    close.style.marginTop = "16px";
    close.addEventListener("click", function () {
      window.close();
    });
    status.parentNode.appendChild(close);
  }, UNANSWERED_MS);
})();
