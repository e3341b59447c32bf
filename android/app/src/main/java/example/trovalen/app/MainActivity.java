package example.trovalen.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
