package com.korvel.qalendra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
