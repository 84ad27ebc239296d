// The phones' stand-in for the stack-frame locator the crash reporter's stack parser loads. The
// reporter always asks it to stay offline, and offline the locator can only read source maps it
// was handed beforehand, which the reporter never hands it: every frame it is asked about comes
// back as it was. Here that is all it does, without the source-map reader it would carry.
'use strict';

function OfflineStackTraceGPS() {
  this.pinpoint = (frame) =>
    Promise.reject(new Error('Cannot make network requests in offline mode'));
  this.findFunctionName = this.pinpoint;
  this.getMappedLocation = this.pinpoint;
}

module.exports = OfflineStackTraceGPS;
