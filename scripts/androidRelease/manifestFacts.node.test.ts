import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readManifestFacts } from './manifestFacts';

const dir = mkdtempSync(path.join(tmpdir(), 'manifest-facts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function read(xml: string) {
  const file = path.join(dir, 'AndroidManifest.xml');
  writeFileSync(file, xml);
  return readManifestFacts(file, 'fixture');
}

describe('readManifestFacts', () => {
  it('tells requested permissions from those the manifest removes', async () => {
    const facts = await read(`
      <manifest xmlns:android="http://schemas.android.com/apk/res/android"
                xmlns:tools="http://schemas.android.com/tools">
        <uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission-sdk-23 android:name="android.permission.CAMERA"/>
        <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
      </manifest>`);
    expect(facts.permissions.map(({ name }) => name)).toEqual([
      'android.permission.INTERNET',
      'android.permission.CAMERA',
    ]);
    expect(facts.removedPermissions).toEqual(['android.permission.VIBRATE']);
  });

  it("reads up to which API level a permission is asked for, and whether that replaces the libraries' limit", async () => {
    const facts = await read(`
      <manifest xmlns:android="http://schemas.android.com/apk/res/android"
                xmlns:tools="http://schemas.android.com/tools">
        <uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
        <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"
                         tools:replace="android:name, android:maxSdkVersion"/>
      </manifest>`);
    expect(facts.permissions).toEqual([
      { name: 'android.permission.INTERNET', replacesMaxSdkVersion: false },
      {
        name: 'android.permission.READ_EXTERNAL_STORAGE',
        maxSdkVersion: 32,
        replacesMaxSdkVersion: false,
      },
      {
        name: 'android.permission.WRITE_EXTERNAL_STORAGE',
        maxSdkVersion: 28,
        replacesMaxSdkVersion: true,
      },
    ]);
  });

  it('finds the schemes of links that open a component, and only of BROWSABLE filters', async () => {
    const facts = await read(`
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application>
          <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
              <action android:name="android.intent.action.MAIN"/>
              <category android:name="android.intent.category.LAUNCHER"/>
            </intent-filter>
            <intent-filter>
              <action android:name="android.intent.action.VIEW"/>
              <category android:name="android.intent.category.DEFAULT"/>
              <category android:name="android.intent.category.BROWSABLE"/>
              <data android:scheme="exp+sorvantis"/>
              <data android:scheme="sorvantis"/>
            </intent-filter>
            <intent-filter>
              <action android:name="android.intent.action.VIEW"/>
              <data android:scheme="content"/>
            </intent-filter>
          </activity>
        </application>
      </manifest>`);
    expect(facts.components[0]?.linkSchemes).toEqual(['exp+sorvantis', 'sorvantis']);
  });

  it('counts a component with an intent filter and no exported attribute as exported', async () => {
    const facts = await read(`
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <application android:allowBackup="false">
          <receiver android:name=".Filtered"><intent-filter><action android:name="a"/></intent-filter></receiver>
          <service android:name=".Closed" android:exported="false"><intent-filter/></service>
          <provider android:name=".Plain"/>
          <activity-alias android:name=".Open" android:exported="true"/>
        </application>
      </manifest>`);
    expect(facts.components.map(({ name, exported }) => [name, exported])).toEqual([
      ['.Open', true],
      ['.Closed', false],
      ['.Filtered', true],
      ['.Plain', false],
    ]);
    expect(facts.application).toEqual({ 'android:allowBackup': 'false' });
  });
});
