package com.tandivo.userclient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
