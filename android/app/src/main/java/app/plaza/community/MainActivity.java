package app.plaza.community;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
