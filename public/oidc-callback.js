// The identity provider sends the login window back here. The page hands its address to the
// app window that opened it (same origin only) and closes; the app checks the address itself.
(function () {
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
  if (!handedBack && status) {
    status.textContent = "This window was not opened by the app. ";
    var link = document.createElement("a");
    link.href = "/";
    link.textContent = "Open the app";
    status.appendChild(link);
  }
})();
