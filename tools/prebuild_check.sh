#!/usr/bin/env bash
# Makes the native projects with `expo prebuild --no-install` from a copy of the project in a temporary
# folder, offline, checks a few settings app.config.ts asks for, and throws the folder away.
# Run from the repository root: npm run prebuild:check
set -euo pipefail
root=$PWD
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

tar --exclude=./node_modules --exclude=./.git --exclude=./artifacts --exclude=./dist --exclude=./android \
  --exclude=./ios -cf - . | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
# The outside apps of the deployment, or one to check the declaration with.
export EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES=${EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES:-zephrel}
first_scheme=${EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES%%,*}
EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install

failed=0
expect() {
  local what=$1 file=$2 pattern=$3
  if grep -q -- "$pattern" "$file"; then
    echo "ok: $what"
  else
    echo "missing: $what ($pattern in $file)"
    failed=1
  fi
}
expect_not() {
  local what=$1 pattern=$2
  shift 2
  if grep -rq -- "$pattern" "$@"; then
    echo "unexpected: $what ($pattern)"
    failed=1
  else
    echo "ok: $what"
  fi
}
res=android/app/src/main/res
expect 'Android launch screen background' "$res/values/colors.xml" '<color name="splashscreen_background">#171A28</color>'
expect 'Android dark interface style (expo-system-ui)' "$res/values/strings.xml" \
  'name="expo_system_ui_user_interface_style" translatable="false">dark<'
expect 'Android adaptive icon with a monochrome layer' "$res/mipmap-anydpi-v26/ic_launcher.xml" '<monochrome '
expect 'Android queries the outside apps' android/app/src/main/AndroidManifest.xml \
  "<data android:scheme=\"${first_scheme// /}\"/>"
expect 'iOS dark interface style' ios/Tavrel/Info.plist '<string>Dark</string>'
expect 'iOS launch screen logo' ios/Tavrel/SplashScreen.storyboard 'image="SplashScreenLogo"'
expect 'iOS launch screen background' ios/Tavrel/Images.xcassets/SplashScreenBackground.colorset/Contents.json \
  '"red": "0.0901960784313725"'
expect 'iOS app icon' ios/Tavrel/Images.xcassets/AppIcon.appiconset/Contents.json 'App-Icon-1024x1024@1x.png'
expect_not 'no Face ID usage text' NSFaceIDUsageDescription ios
manifest=android/app/src/main/AndroidManifest.xml
for permission in READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE SYSTEM_ALERT_WINDOW VIBRATE; do
  expect "Android $permission blocked" "$manifest" \
    "android.permission.$permission\" tools:node=\"remove\""
done
# Each required-reason API with the reason codes of its entry (the lines up to the next entry).
privacy=ios/Tavrel/PrivacyInfo.xcprivacy
expect_reasons() {
  local api=$1 reasons=$2 entry
  entry=$(sed -n "/NSPrivacyAccessedAPICategory$api</,/<\/dict>/p" "$privacy" 2>/dev/null | tr -d ' \n' || true)
  if [[ -n $entry && $entry == *"$reasons"* ]]; then
    echo "ok: iOS privacy manifest: $api"
  else
    echo "missing: iOS privacy manifest: $api with $reasons in $privacy"
    failed=1
  fi
}
expect_reasons UserDefaults '<string>CA92.1</string>'
expect_reasons FileTimestamp '<string>C617.1</string><string>0A2A.1</string><string>3B52.1</string>'
expect_reasons SystemBootTime '<string>35F9.1</string>'
expect_reasons DiskSpace '<string>E174.1</string><string>85F4.1</string>'
expect 'iOS privacy manifest among the app resources' ios/Tavrel.xcodeproj/project.pbxproj \
  'PrivacyInfo.xcprivacy in Resources'
exit $failed
