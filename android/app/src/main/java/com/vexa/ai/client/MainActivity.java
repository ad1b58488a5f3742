package com.vexa.ai.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
