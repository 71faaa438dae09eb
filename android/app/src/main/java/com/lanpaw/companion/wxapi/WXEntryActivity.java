package com.lanpaw.companion.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat returns its sign-in answer to the activity "<package>.wxapi.WXEntryActivity"; this one hands
 * it to the WeChat plug-in.
 */
public class WXEntryActivity extends WechatResponseActivity {}
