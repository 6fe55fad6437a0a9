package it.ivacalc.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
