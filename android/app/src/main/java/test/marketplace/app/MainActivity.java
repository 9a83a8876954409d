package test.marketplace.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
