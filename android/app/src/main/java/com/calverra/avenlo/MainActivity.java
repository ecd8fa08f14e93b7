package com.calverra.avenlo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
